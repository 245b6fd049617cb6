import { ChangeDetectionStrategy, Component, DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogRef, DialogService } from '../../../app/common/dialogs/dialog.service';
import { VideoDialog, VideoDialogData } from '../../../app/common/dialogs/video-dialog';
import { QfButton } from '../../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../../app/directives/page/page';
import { QF_STATUS_BLOCKS } from '../../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { ShortenStringFilter } from '../../../app/filters/filters';
import { latestRead } from '../../../app/services/http/reads';
import { PlatformService } from '../../../app/services/platform/platform.service';
import { RootScope } from '../../../app/services/scope/root-scope';
import { VideoPlayers, getVideoId, videoOf, youtubePicture } from '../../../app/video/video-services';
import { QfDisplayErrorDirective } from '../../security/display-error';
import { QfIdleTimeout } from '../../security/idle/qf-idle-timeout';
import { displayOrder } from '../record-page/record-order';
import { VideoEssRepoSvc, VideoRecord } from './video-ess-repo.service';

/** A video as its tile shows it, with the picture once it is known. */
export interface VideoTile {
  video: VideoRecord;
  thumbnail: WritableSignal<string | null>;
}

let nextTitle = 0;

/** The company's videos (state `videoEss`): tiles by their place, each played in the video dialog. */
@Component({
  selector: 'qf-videoEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS, ...QF_STATUS_BLOCKS, QfButton, QfDisplayErrorDirective, QfIdleTimeout,
    TranslatePipe, ShortenStringFilter],
  templateUrl: './video-ess_list.html',
  styleUrl: './video-ess_list.scss',
})
export class VideoEssCtrl {
  static readonly pageTitleKey = 'videos';
  private readonly repo = inject(VideoEssRepoSvc);
  private readonly dialogs = inject(DialogService);
  private readonly players = inject(VideoPlayers);
  private readonly deviceReady = inject(PlatformService).isPhone;
  private readonly listRead = latestRead();
  private dialog: DialogRef | null = null;

  readonly list = signal<VideoTile[]>([]);
  /** True when the last answer was empty; undefined before the first answer (and after a failed one). */
  readonly noRecords = signal<boolean | undefined>(undefined);
  /** The tiles by rising `sortOrder`. */
  readonly tiles = computed(() => displayOrder(this.list().map((t) => ({ ...t, sortOrder: t.video.sortOrder })), 'sortOrder'));

  constructor() {
    inject(RootScope).pageTitle.set(VideoEssCtrl.pageTitleKey);
    inject(DestroyRef).onDestroy(() => this.dialog?.close());
    this.getList();
  }

  /** Reads the list; an empty answer shows the no-records picture and leaves the list as it was. */
  getList(): void {
    this.listRead.run(this.repo.getList(), (answer) => {
      const list = Array.isArray(answer) ? answer : [];
      if (list.length === 0) {
        this.noRecords.set(true);
        return;
      }
      const tiles = list.map((video) => ({ video, thumbnail: signal<string | null>(null) }));
      this.list.set(tiles);
      this.noRecords.set(false);
      for (const t of tiles) this.getThumbnail(t);
    });
  }

  /** The picture of a video: the YouTube picture address, or the large picture of its Vimeo information document. */
  getThumbnail(tile: VideoTile): void {
    const v = videoOf(tile.video.url);
    if (!v) return;
    if (v.service === 'youtube') {
      tile.thumbnail.set(youtubePicture(tile.video.url));
      return;
    }
    // Dropped with the list it belongs to when the list is read again.
    this.listRead.also(this.repo.getVideoInfo(v.id), (info) => {
      const picture = Array.isArray(info) ? info[0]?.thumbnail_large : undefined;
      if (typeof picture === 'string' && picture) tile.thumbnail.set(picture);
    });
  }

  getVideoId(link: string | null | undefined): string | null {
    return getVideoId(link);
  }

  /** Opens the video dialog with the video's title, description and player. */
  onClick_details(video: VideoRecord): void {
    const data: VideoDialogData = {
      titleId: 'qf-video-title-' + ++nextTitle,
      dialogTitle: video.title,
      dialogContent: video.description,
      dialogVideo: this.players.frameSource(video.url, this.deviceReady),
      onClick_Ok: () => this.onClick_Ok(),
    };
    this.dialog?.close();
    this.dialog = this.dialogs.open(VideoDialog, { data, labelledBy: data.titleId, windowClass: 'video-dialog' });
  }

  /** The dialog's "Close": the list is read again, and the dialog (with its player) goes. */
  onClick_Ok(): void {
    this.getList();
    this.dialog?.close();
    this.dialog = null;
  }
}
