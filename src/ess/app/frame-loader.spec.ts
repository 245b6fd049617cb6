/*
 * These tests run the script requests against detached documents and read the outcome from the
 * modulepreload links in the head. The list in a meta tag is the shared state: each request takes
 * names off it, so a second call sees only what is left. Every test therefore starts from a new
 * document.
 */
import { TOKEN_KEY } from '../../app/services/storage/storage.service';
import { FRAME_FILES, askForFiles, askForFrameEarly, askForFrameFiles } from './frame-loader';
import { HOME_FILES } from './states';

/** A page like the built host page: the list of the frame's scripts in its head. */
function page(href: string, kept: string | null) {
  // A document made this way fetches nothing, so load and error events come only when a test
  // dispatches them.
  const doc = document.implementation.createHTMLDocument('app');
  // The two spaces between the names check that a run of blanks yields no empty file name.
  doc.head.innerHTML = `<meta name="${FRAME_FILES}" content="chunk-F.js  chunk-R.js">`;
  const sessionStorage = { getItem: (key: string) => (key === TOKEN_KEY ? kept : null) };
  return { doc, win: { document: doc, location: { href }, sessionStorage } as unknown as Window };
}

/**
 * The attribute gives the name as listed; the `href` property could give a resolved address
 * instead.
 */
const asked = (doc: Document) => [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('the frame\'s scripts', () => {
  // Each of the first two rows has just one of the two reasons to ask, so each reason must suffice
  // alone.
  it.each([
    ['a token kept for the tab', 'https://svc/phone/', 'tok', ['chunk-F.js', 'chunk-R.js']],
    ['an access Id to exchange', 'https://svc/app/?Id=abc#/ess/myDashboard', null, ['chunk-F.js', 'chunk-R.js']],
    ['neither: a sign-in comes first', 'https://svc/phone/#/ess/myInfo/skills', null, []],
  ])('are asked for with the first page with %s', (_, href, kept, files) => {
    const { doc, win } = page(href, kept);
    askForFrameEarly(win);
    expect(asked(doc)).toEqual(files);
  });

  it('of a screen fetched ahead can be asked for at low priority, behind the requests that hold up the start', () => {
    const { doc } = page('https://svc/phone/', null);
    doc.head.insertAdjacentHTML('beforeend', `<meta name="${HOME_FILES}" content="chunk-H.js">`);
    askForFiles(doc, HOME_FILES, 'low');
    askForFrameFiles(doc);
    const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.fetchPriority])).toEqual([['chunk-H.js', 'low'], ['chunk-F.js', 'auto'], ['chunk-R.js', 'auto']]);
  });

  it('are asked for once, and a page without their list asks for nothing', () => {
    const { doc } = page('https://svc/phone/', null);
    askForFrameFiles(doc);
    // The first call removed the tag along with its last name, so this one finds no list.
    askForFrameFiles(doc);
    expect(asked(doc)).toEqual(['chunk-F.js', 'chunk-R.js']);
    const bare = document.implementation.createHTMLDocument('dev');
    askForFrameFiles(bare);
    expect(asked(bare)).toEqual([]);
  });

  it('fetched ahead while the user types come two at a time, and what is left goes at once when asked for', async () => {
    const { doc } = page('https://svc/phone/', null);
    doc.head.insertAdjacentHTML('beforeend', `<meta name="${HOME_FILES}" content="chunk-1.js chunk-2.js chunk-3.js chunk-4.js chunk-5.js">`);
    const links = () => [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    let settled = false;
    const trickled = askForFiles(doc, HOME_FILES, 'low', 2).then(() => (settled = true));
    expect(links().map((l) => [l.getAttribute('href'), l.fetchPriority])).toEqual([['chunk-1.js', 'low'], ['chunk-2.js', 'low']]);
    links()[0].dispatchEvent(new Event('load'));
    // A failed script must free its place as a loaded one does, or the trickle would stall.
    links()[1].dispatchEvent(new Event('error'));
    expect(asked(doc)).toEqual(['chunk-1.js', 'chunk-2.js', 'chunk-3.js', 'chunk-4.js']);
    // The sign-in's own fetch ahead takes the rest at once.
    askForFiles(doc, HOME_FILES, 'low');
    // Without a width the call does not wait for chunks 3 and 4, still under way, and takes chunk
    // 5.
    expect(asked(doc)).toEqual(['chunk-1.js', 'chunk-2.js', 'chunk-3.js', 'chunk-4.js', 'chunk-5.js']);
    // This leaves one of the first call's own links out, chunk 4, so its promise must stay open.
    // Chunk 5 counts for the second call only.
    links()[2].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    links()[3].dispatchEvent(new Event('load'));
    await trickled;
    expect(asked(doc)).toHaveLength(5);
  });
});
