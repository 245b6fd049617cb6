/*
 * Checks that a table which wraps itself in a scrolling container ends up, wrapper included,
 * inside the body of a tile that rearranges its own content. Both directives move nodes around the
 * same cell, so the test looks at the finished tree.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { QfTable } from './qf-table';
import { QF_TILE_BLOCKS } from '../tile/tile';

@Component({
  imports: [QfTable, ...QF_TILE_BLOCKS],
  template: `
    <div qf-tile-group>
      <div qf-tile>
        <div qf-tile-body>
          <table qf-table><tbody><tr><td class="cell">Status</td></tr></tbody></table>
        </div>
      </div>
    </div>
  `,
})
class TileWithTable {}

describe('a table in a tile', () => {
  it('stays in the tile body, inside its scrolling container', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const f = TestBed.createComponent(TileWithTable);
    f.detectChanges();
    await f.whenStable();
    const body: HTMLElement = f.nativeElement.querySelector('.tile-body');
    const table = body.querySelector('table');
    expect(table).not.toBeNull();
    // The template has no such element: the table's parent is the container it added for itself.
    expect(table!.parentElement!.classList.contains('table-responsive')).toBe(true);
    expect(body.contains(table!.parentElement)).toBe(true);
    // The cell is looked up from the body, which shows that its content moved along with the
    // table.
    expect(body.querySelector('.cell')?.textContent).toBe('Status');
  });
});
