/*
 * Tests the editor's form helpers together on a small host component: a number field with a key
 * filter and a redisplay on blur, and a repeated list that announces when it has been drawn. The
 * tests send real DOM events to the field and read the results from the host's fields.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { EDOC_FORM_HELPERS } from './form-helpers';

/** A palette number field, and a toolbox's repeated panels. */
@Component({
  imports: [FormsModule, EDOC_FORM_HELPERS],
  template: `
    <input id="size" type="number" min="8" max="72" qf-restrict="numbers" qf-integer [(ngModel)]="size" (keypress)="pressed.push($event.key)">
    <div id="toolbox" (ngRepeatFinished)="announced = announced + 1">
      @for (p of panels(); track p) {<section qf-finish-render>{{ p }}</section>}
    </div>
  `,
})
class Palette {
  /**
   * Null is allowed because Angular's number input reports an emptied field as null.
   */
  size: number | null = 12;
  pressed: string[] = [];
  announced = 0;
  readonly panels = signal<string[]>(['Text Elements']);
}

describe("the editor's form fields", () => {
  // The wait is needed because ngModel writes its first value to the field asynchronously.
  async function mount() {
    const f = TestBed.createComponent(Palette);
    f.detectChanges();
    await f.whenStable();
    const field = (f.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#size')!;
    // dispatchEvent returns false when a handler cancelled the event, so true means the key was
    // let through.
    const key = (k: string) => field.dispatchEvent(new KeyboardEvent('keypress', { key: k, bubbles: true, cancelable: true }));
    // Assigning the value sends no keypress, so the key filter does not step in; input updates the
    // model and blur triggers the redisplay.
    const typeAndLeave = async (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      f.detectChanges();
      field.dispatchEvent(new Event('blur'));
      f.detectChanges();
      await f.whenStable();
    };
    return { f, field, key, typeAndLeave, p: f.componentInstance };
  }

  it('take digits only; Enter is refused yet still reaches the field\'s own handler', async () => {
    const { key, p } = await mount();
    expect(['1', '9', '-', '.', 'e', 'Enter', 'Backspace', 'Delete', 'Tab', 'ArrowLeft'].map(key))
      .toEqual([true, true, false, false, false, false, true, true, true, true]);
    expect(p.pressed).toContain('Enter');
  });

  // A model of 12 does not change the typed '012' by itself, so the field is rewritten on leaving.
  // The fraction in 7.50 is kept and only its trailing zero goes.
  it.each([['012', '12', 12], ['7.50', '7.5', 7.5]])('leaving the field with %j shows %j, the model holding %j', async (typed, shown, model) => {
    const { field, typeAndLeave, p } = await mount();
    await typeAndLeave(typed);
    expect(field.value).toBe(shown);
    expect(p.size).toBe(model);
  });

  it('a toolbox with one panel announces its list once, and one without panels never', async () => {
    const { f, p } = await mount();
    expect(p.announced).toBe(1);
    // Clears the announcement made while mounting, so that only one caused by emptying the list
    // would count.
    p.announced = 0;
    p.panels.set([]);
    f.detectChanges();
    await f.whenStable();
    expect(p.announced).toBe(0);
  });
});
