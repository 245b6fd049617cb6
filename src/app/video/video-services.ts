import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** The two video services whose links the company's videos hold. */
export type VideoServiceName = 'youtube' | 'vimeo';

/** Where the video services live: the hosts come from the launch-mode file, with their scheme. */
export interface VideoHosts {
  youtubePictureHost: string;
  youtubeEmbedHost: string;
  vimeoPlayerHost: string;
  vimeoInfoHost: string;
}

/** The web domains by which a link is told to be of a service (letter case ignored). */
export const VIDEO_DOMAINS: Readonly<Record<VideoServiceName, string>> = { youtube: 'youtube.com', vimeo: 'vimeo.com' };

/** What an id of each service may hold; any other id is none. */
const ID_FORMS: Readonly<Record<VideoServiceName, RegExp>> = { youtube: /^[A-Za-z0-9_-]+$/, vimeo: /^[0-9]+$/ };

const VIMEO_PHONE_QUERY = '?autoplay=1&autopause=1&byline=0&badge=0&title=0&portrait=1&color=333&loop=0';

/** A video of one of the services, as its link names it. */
export interface VideoRef {
  service: VideoServiceName;
  id: string;
}

const noFinalSlash = (text: string) => text.replace(/\/$/, '');

/**
 * The service and id a link names. YouTube: the text after the first "v="
 * (as written) up to the next "&" or "v="; Vimeo: the text after the last
 * "/", cut at "&". A final "/" is dropped; an id of other characters than
 * its service allows counts as none.
 */
export function videoOf(link: string | null | undefined): VideoRef | null {
  if (!link) return null;
  const lower = link.toLowerCase();
  let service: VideoServiceName;
  let id: string;
  if (lower.includes(VIDEO_DOMAINS.youtube) && link.includes('v=')) {
    service = 'youtube';
    id = noFinalSlash(link.slice(link.indexOf('v=') + 2).split('&')[0].split('v=')[0]);
  } else if (lower.includes(VIDEO_DOMAINS.vimeo)) {
    service = 'vimeo';
    const path = noFinalSlash(link);
    id = path.slice(path.lastIndexOf('/') + 1).split('&')[0];
  } else {
    return null;
  }
  return ID_FORMS[service].test(id) ? { service, id } : null;
}

/** The id of the video a link names, or null. */
export function getVideoId(link: string | null | undefined): string | null {
  return videoOf(link)?.id ?? null;
}

const HOST_KEYS = ['youtubePictureHost', 'youtubeEmbedHost', 'vimeoPlayerHost', 'vimeoInfoHost'] as const;

/**
 * The hosts as the launch-mode file sets them (read here rather than with the
 * shell's settings, so that only the videos screen carries them); a missing
 * one is empty, and its addresses then stay on the app's own host.
 */
export function videoHosts(g: object = globalThis): VideoHosts {
  const src = g as Record<string, unknown>;
  const hosts = {} as Record<(typeof HOST_KEYS)[number], string>;
  for (const k of HOST_KEYS) hosts[k] = typeof src[k] === 'string' ? (src[k] as string).replace(/\/$/, '') : '';
  return hosts;
}

/** The YouTube picture of a video ("/vi/{id}/0.jpg"); null for a link of no YouTube video. */
export function youtubePicture(link: string | null | undefined, hosts: VideoHosts = videoHosts()): string | null {
  const v = videoOf(link);
  return v?.service === 'youtube' ? `${hosts.youtubePictureHost}/vi/${encodeURIComponent(v.id)}/0.jpg` : null;
}

/** The address of the Vimeo information document of a video id. */
export function vimeoInfoAddress(id: string, hosts: VideoHosts = videoHosts()): string {
  return `${hosts.vimeoInfoHost}/api/v2/video/${encodeURIComponent(id)}.json`;
}

/** The player address of a link's video, as a phone or a browser plays it; null without a video. */
export function createEmbedUrl(link: string | null | undefined, phone: boolean, hosts: VideoHosts = videoHosts()): string | null {
  const v = videoOf(link);
  if (!v) return null;
  const id = encodeURIComponent(v.id);
  return v.service === 'youtube'
    ? `${hosts.youtubeEmbedHost}/embed/${id}${phone ? '?feature=player_embedded' : '?rel=0'}`
    : `${hosts.vimeoPlayerHost}/video/${id}${phone ? VIMEO_PHONE_QUERY : ''}`;
}

/**
 * The frame source of a player. Only an address that `createEmbedUrl` built
 * from a checked id and a configured host is trusted as a frame's source;
 * nothing of the service's text reaches the frame otherwise.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayers {
  private readonly sanitizer = inject(DomSanitizer);

  frameSource(link: string | null | undefined, phone: boolean): SafeResourceUrl | null {
    const address = createEmbedUrl(link, phone);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}
