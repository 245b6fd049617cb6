import type { EdocElement } from '../../app/model';

/** Stacking of the chooser: above everything on the page. */
const CHOOSER_Z = 20000;
let open: { close(): void } | null = null;

/**
 * The element chooser of an Alt release over overlapping elements: one
 * button per element, captioned with its `label`, beside the pressed node
 * (to its right where there is room), on the document's body. A click
 * outside or Escape closes it; each new chooser replaces the one open.
 */
export function openElementChooser(anchor: HTMLElement, list: readonly EdocElement[], choose: (e: Event, el: EdocElement) => void): { close(): void } {
  open?.close();
  const doc = anchor.ownerDocument;
  const win = doc.defaultView ?? window;
  const pop = doc.createElement('div');
  pop.className = 'edoc-chooser';
  pop.setAttribute('role', 'dialog');
  pop.setAttribute('aria-label', 'Select an element');
  pop.style.zIndex = String(CHOOSER_Z);
  for (const el of list) {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'edoc-chooser-item';
    b.textContent = typeof el.label === 'string' ? el.label : '';
    b.addEventListener('click', (e) => {
      choose(e, el);
      close();
    });
    pop.appendChild(b);
  }
  const outside = (e: Event) => {
    if (!(e.target instanceof Node) || !pop.contains(e.target)) close();
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };
  const close = () => {
    pop.remove();
    doc.removeEventListener('pointerdown', outside, true);
    doc.removeEventListener('keydown', key, true);
    if (open === handle) open = null;
  };
  const handle = { close };
  open = handle;
  doc.body.appendChild(pop);
  const a = anchor.getBoundingClientRect();
  const w = pop.offsetWidth;
  const room = a.right + 8 + w <= win.innerWidth;
  pop.style.left = win.scrollX + (room ? a.right + 8 : Math.max(0, a.left - 8 - w)) + 'px';
  pop.style.top = win.scrollY + a.top + 'px';
  pop.classList.add(room ? 'edoc-chooser-right' : 'edoc-chooser-left');
  doc.addEventListener('pointerdown', outside, true);
  doc.addEventListener('keydown', key, true);
  pop.querySelector('button')?.focus();
  return handle;
}
