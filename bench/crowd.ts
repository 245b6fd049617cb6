/* The crowded eDoc design the editor's benchmarks open. */

type Rec = Record<string, unknown>;

/** 200 elements of the common kinds in a grid over page 1; a few on each other page. */
export function crowdedDesign(id: string, pages: number, elements: number): Rec {
  // There are ten kinds and ten grid columns, so each column holds one kind. Benchmarks rely on
  // this order: "Field 2" is a textInput, element 158 a text, and 100 elements include 10
  // signatures.
  const kinds = ['label', 'textInput', 'annotation', 'checkbox', 'select', 'datePicker', 'box', 'text', 'textArea', 'signature'];
  // One counter runs across all pages, which keeps guids and labels unique in the design. The guid
  // carries it in hex, so element 158 ends in 9e, and the benchmarks' selectors rebuild it the
  // same way.
  let n = 0;
  const element = (kind: string, x: number, y: number): Rec => {
    const i = ++n;
    return {
      kind, guid: `be0c0000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`, label: `Field ${i}`, title: `Form Fields/Field ${i}`,
      value: kind === 'label' || kind === 'text' ? `Text ${i}` : kind === 'checkbox' ? false : '', active: true, enabled: true, parent: 0,
      properties: { x, y, w: kind === 'checkbox' ? 22 : 90, h: kind === 'textArea' || kind === 'text' ? 40 : 24 },
      textSettings: { fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: false, italic: false, underline: false } },
      ...(kind === 'select' ? { items: ['One', 'Two', 'Three'].map((v) => ({ value: v, label: v })) } : {}),
      ...(kind === 'datePicker' ? { format: 'MM/dd/yyyy', opened: false } : {}),
      ...(kind === 'box' ? { borderWidth: 1, borderColor: 'rgba(0,0,0,1)', backgroundColor: 'rgba(240,240,240,1)', borderRadius: 0 } : {}),
      ...(kind === 'signature' ? { permission: 'employee', signed: false, elements: [] } : {}),
    };
  };
  // For i = 157 this gives a text at x 720, y 950. Rows 62 apart leave 22 free below the tallest
  // elements.
  const first = Array.from({ length: elements }, (_, i) => element(kinds[i % kinds.length], 20 + (i % 10) * 100, 20 + Math.floor(i / 10) * 62));
  // Page 1 is built first and so takes numbers 1 to `elements`; later pages continue from there.
  const list = [first, ...Array.from({ length: pages - 1 }, () => [element('label', 80, 60), element('textInput', 80, 120)])];
  return {
    kind: 'pdf', name: 'Crowded', filename: id, orig_filename: id, guid: id, signatures: [], defaultPage: 0,
    employeeSignature: true, managerSignature: false,
    pages: list.map((elements, i) => ({ guid: `be0c9a9e-0000-4000-8000-${String(i + 1).padStart(12, '0')}`, imagePath: '', elements })),
  };
}
