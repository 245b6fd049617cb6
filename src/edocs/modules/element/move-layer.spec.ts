import { LayerItem, MoveLayer, commonOffset, holdForResize, layerItem } from './move-layer';

describe('move layer', () => {
  const proto = Element.prototype as Element & { moveBefore?: (n: Node, r: Node | null) => void };
  const had = 'moveBefore' in proto;
  // The test DOM may have no state-keeping move; an insertion orders the nodes the same way.
  beforeAll(() => {
    if (!had) proto.moveBefore = function (this: Element, n, r) { this.insertBefore(n, r); };
  });
  afterAll(() => {
    if (!had) delete proto.moveBefore;
  });
  let pageBox: HTMLElement & { moveBefore(n: Node, r: Node | null): void };
  let items: LayerItem[];
  let placed: string[];

  beforeEach(() => {
    pageBox = document.body.appendChild(document.createElement('div')) as unknown as typeof pageBox;
    items = ['a', 'b', 'c', 'd'].map((g, i) => {
      const box = pageBox.appendChild(document.createElement('div'));
      box.id = g;
      box.style.left = i * 10 + 'px';
      box.style.top = '5px';
      return layerItem(box, { properties: { x: i * 10, y: 5 } });
    });
    // Not an item: it shows that "d" returns before its old neighbour, not merely to the end.
    pageBox.appendChild(document.createElement('i')).id = 'tail';
    placed = [];
  });

  afterEach(() => pageBox.remove());

  const order = () => [...pageBox.children].map((e) => e.id || e.className);
  // Offsets count from the starting position, so repeated moves replace each other and do not add
  // up.
  const move = (it: LayerItem, dx: number, dy: number) => Object.assign(it.el.properties, { x: it.x0 + dx, y: it.y0 + dy });

  it('takes the offset most items share', () => {
    move(items[0], 0, 7);
    for (const it of items.slice(1)) move(it, 3, 7);
    expect(commonOffset(items)).toEqual({ dx: 3, dy: 7 });
    expect(commonOffset([])).toEqual({ dx: 0, dy: 0 });
  });

  it('moves the items sharing the offset under one transform, places the others, and puts all back in their order', () => {
    const layer = new MoveLayer(pageBox, { zIndex: '8000', opacity: '0.6' }, (it) => placed.push((it.box as HTMLElement).id));
    // "b" is held at its left edge: it alone stays on the page.
    for (const it of items) move(it, 4, 2);
    move(items[1], 0, 2);
    layer.follow(items);
    const wrapper = pageBox.querySelector<HTMLElement>('.edoc-move-layer')!;
    expect([...wrapper.children].map((e) => e.id)).toEqual(['a', 'c', 'd']);
    // Readable inline only where elements have no `animate`; otherwise `shift` holds the offset in
    // an animation.
    expect(wrapper.style.transform).toBe('translate(4px, 2px)');
    expect([wrapper.style.zIndex, wrapper.style.opacity]).toEqual(['8000', '0.6']);
    expect(placed).toEqual(['b']);
    expect(items[1].box!.style.opacity).toBe('0.6');
    expect(items.map((it) => [it.box!.style.left, it.box!.style.transform])).toEqual([['0px', ''], ['10px', ''], ['20px', ''], ['30px', '']]);

    // "c" falls behind too, then every one shares the offset again.
    move(items[2], 1, 2);
    layer.follow(items);
    // The sibling noted for "c" is "d", still held, so the search goes on to "tail" and "c" lands
    // before it.
    expect(order()).toEqual(['b', 'c', 'tail', 'edoc-move-layer']);
    for (const it of items) move(it, 9, 9);
    layer.follow(items);
    // Sorted because rejoining boxes are appended: the wrapper holds a, d, b, c.
    expect([...wrapper.children].map((e) => e.id).sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(wrapper.style.transform).toBe('translate(9px, 9px)');

    layer.end();
    expect(order()).toEqual(['a', 'b', 'c', 'd', 'tail']);
  });

  it('holds a box being resized in a layer at its place in the stacking, the other nodes below and above it, and puts all back', () => {
    for (const [i, it] of items.entries()) {
      it.box!.classList.add('edoc-node');
      it.box!.style.zIndex = String(i);
    }
    // Drawn above b although earlier on the page.
    items[0].box!.style.zIndex = '5';
    const box = items[1].box!;
    const release = holdForResize(box, pageBox, true);
    const layer = pageBox.querySelector<HTMLElement>(':scope > .edoc-resize-layer')!;
    const held = () => [...pageBox.querySelectorAll<HTMLElement>(':scope > .edoc-resize-others')].map((h) => [[...h.children].map((e) => e.id), h.style.zIndex]);
    expect(order()).toEqual(['edoc-resize-others', 'edoc-resize-layer', 'edoc-resize-others', 'tail']);
    expect([[...layer.children].map((e) => e.id), layer.style.zIndex, pageBox.classList.contains('edoc-resizing')]).toEqual([['b'], '1', true]);
    expect(held()).toEqual([[[], '1'], [['a', 'c', 'd'], '1']]);
    release();
    expect(order()).toEqual(['a', 'b', 'c', 'd', 'tail']);
    expect(pageBox.classList.contains('edoc-resizing')).toBe(false);

    // A key puts the others back at once (its action may change the page's nodes); the box stays held until the release.
    items[0].box!.style.zIndex = '0';
    const keyed = holdForResize(items[2].box!, pageBox, true);
    expect(held()).toEqual([[['a', 'b'], '2'], [['d'], '2']]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' }));
    expect(held().length).toBe(2);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete' }));
    expect(order()).toEqual(['a', 'b', 'edoc-resize-layer', 'd', 'tail']);
    // A node taken off the page meanwhile is not brought back.
    items[3].box!.remove();
    keyed();
    expect(order()).toEqual(['a', 'b', 'c', 'tail']);

    // A touch leaves the other nodes where they are; a box taken off the page meanwhile (the page drawn again) leaves no layer behind.
    const again = holdForResize(items[2].box!, pageBox, false);
    expect([pageBox.classList.contains('edoc-resizing'), order()]).toEqual([false, ['a', 'b', 'edoc-resize-layer', 'tail']]);
    items[2].box!.remove();
    again();
    expect(order()).toEqual(['a', 'b', 'tail']);
  });

  it('leaves a group member where it is', () => {
    const member = items[0].box!.appendChild(document.createElement('div'));
    const release = holdForResize(member, pageBox, true);
    expect([member.parentNode, pageBox.classList.contains('edoc-resizing')]).toEqual([items[0].box, false]);
    release();
    expect(member.parentNode).toBe(items[0].box);
  });
});
