/*
 * Checks that the save request carries `completed` and `preview` just when the open record has
 * them, and that its `eDocFile` text parses back to the same record.
 */
import type { EDoc } from '../../app/model';
import { saveRequest } from './saving';

describe('the save request', () => {
  const doc = (more: Partial<EDoc>) => ({ guid: 'g', name: 'N', filename: 'f', pages: [], ...more } as EDoc);
  it.each<[string, Partial<EDoc>, Record<string, unknown>]>([
    ['a new design: no completed, no preview', {}, { id: 'g', name: 'N', documentId: 'f', active: true }],
    ['a signer\'s copy with its preview and completed false', { preview: 'p.png', completed: false }, { preview: 'p.png', completed: false, active: true }],
  ])('%s', (_c, more, want) => {
    const req = saveRequest(doc(more));
    expect(req).toMatchObject(want);
    // `toMatchObject` lets extra keys pass, so their absence needs checks of its own.
    if (!('completed' in more)) expect(req).not.toHaveProperty('completed');
    if (!('preview' in more)) expect(req).not.toHaveProperty('preview');
    expect(JSON.parse(req.eDocFile)).toEqual(doc(more));
  });
});
