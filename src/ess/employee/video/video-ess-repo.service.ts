import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BARE_REQUEST, send } from '../../../app/services/http/request-config';
import { vimeoInfoAddress } from '../../../app/video/video-services';
import { Connections } from '../../../app/values/connections';

/** One of the company's videos. */
export interface VideoRecord {
  id?: string;
  title?: string | null;
  description?: string | null;
  /** The video's address on its service. */
  url?: string | null;
  sortOrder?: number | null;
}

/** The Vimeo information document of one video: the first element's large picture is read. */
export type VideoInfo = { thumbnail_large?: string }[];

/** `/api/videoEss`, and the information documents of the videos on Vimeo. */
@Injectable({ providedIn: 'root' })
export class VideoEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  getList(): Observable<VideoRecord[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + '/api/videoEss/GetList' });
  }

  /** An outside document: sent without the token, credentials or the no-cache headers. */
  getVideoInfo(id: string): Observable<VideoInfo> {
    return send(this.http, { method: 'GET', url: vimeoInfoAddress(id) }, new HttpContext().set(BARE_REQUEST, true));
  }
}
