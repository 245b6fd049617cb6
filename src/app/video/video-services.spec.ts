/*
 * Runs the link functions on literal links and compares the ids and addresses they build. Nearly
 * everything rests on how videoOf splits a link, so the id table covers the parsing and the later
 * tests cover what is built from an id. No Angular injector is needed, as the functions are plain.
 */
import { VideoHosts, createEmbedUrl, getVideoId, vimeoInfoAddress, youtubePicture } from './video-services';

/**
 * Passed explicitly so that the default videoHosts(), which reads globalThis, does not run. The
 * hosts carry no final slash because the addresses append "/embed/" and the like directly.
 */
const HOSTS: VideoHosts = {
  youtubePictureHost: 'https://img.yt.test', youtubeEmbedHost: 'https://www.yt.test',
  vimeoPlayerHost: 'https://player.vm.test', vimeoInfoHost: 'https://vm.test',
};

describe('video links', () => {
  // The domain is matched in any letter case but "v=" only as written, so "V=abc123" gives null.
  // "v=abcv=def" is cut at the second "v=" and leaves "abc"; "abc%22onload" fails because "%" is
  // not an id character.
  it.each([
    ['https://www.youtube.com/watch?v=abc-DEF_1&list=PL1&index=2', 'abc-DEF_1'],
    ['https://www.YouTube.com/watch?v=abc123', 'abc123'],
    ['https://www.youtube.com/watch?feature=x&v=abc123/', 'abc123'],
    ['https://www.youtube.com/watch?v=abcv=def', 'abc'],
    ['https://www.youtube.com/watch?V=abc123', null],
    ['https://youtu.be/abc123', null],
    ['https://www.youtube.com/embed/abc123', null],
    ['https://www.youtube.com/watch?v=abc%22onload', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://vimeo.com/channels/safety/418276530', '418276530'],
    ['https://vimeo.com/382910465/', '382910465'],
    ['https://vimeo.com/382910465&autoplay=1', '382910465'],
    ['https://vimeo.com/', null],
    ['https://vimeo.com/about', null],
    ['https://intranet.example.com/media/town-hall.mp4', null],
    ['', null],
    [null, null],
  ])('%j has the id %j', (link, id) => {
    expect(getVideoId(link)).toBe(id);
  });

  // The phone flag changes only the query, never the id or whether there is an address.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', false, 'https://www.yt.test/embed/abc123?rel=0'],
    ['https://www.youtube.com/watch?v=abc123', true, 'https://www.yt.test/embed/abc123?feature=player_embedded'],
    ['https://vimeo.com/418276530', false, 'https://player.vm.test/video/418276530'],
    ['https://vimeo.com/418276530', true,
      'https://player.vm.test/video/418276530?autoplay=1&autopause=1&byline=0&badge=0&title=0&portrait=1&color=333&loop=0'],
    ['https://youtu.be/abc123', true, null],
    ['https://vimeo.com/x1', false, null],
  ])('%j plays (phone %j) at %j', (link, phone, address) => {
    expect(createEmbedUrl(link, phone, HOSTS)).toBe(address);
  });

  it('builds the YouTube picture and the Vimeo information addresses on the configured hosts', () => {
    expect(youtubePicture('https://www.youtube.com/watch?v=abc_1', HOSTS)).toBe('https://img.yt.test/vi/abc_1/0.jpg');
    expect(youtubePicture('https://vimeo.com/418276530', HOSTS)).toBeNull();
    expect(vimeoInfoAddress('418276530', HOSTS)).toBe('https://vm.test/api/v2/video/418276530.json');
  });
});
