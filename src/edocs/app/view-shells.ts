/*
 * Holds the three outer components of the document editor, which differ in menus, toolbox and
 * template but share one start routine. Each calls viewShell in a field initialiser to get the
 * shared scope, labels and handlers, and hands its page area to start from ngAfterViewInit. By
 * then the child parts have been constructed and have installed their operations on the scope, so
 * the order matters: start overwrites what they set. The service carries the document across
 * views, while the scope holds the state of the current screen.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject, viewChild,
} from '@angular/core';
import { Splash } from '../../app/startup/splash';
import { EdocScope } from './edoc-scope';
import { EdocService, freshSelection } from './edoc.service';
import { EdocMenuBar, EdocPageBox, EdocSaveIcon, EdocSidePanel } from './screen-parts';
import { EdocUndoRedo } from '../modules/ui/undo-redo';
import { EdocMenuCreate, EdocMenuDesign, EdocMenuPreview } from '../modules/ui/menus';
import { EdocFileBehaviour } from '../modules/file/edoc-file';
import { EdocElementBehaviour } from '../modules/element/edoc-element';
import { EdocClipboard } from '../modules/element/clipboard';
import { EdocSelection } from '../modules/tool/selection';
import { EdocApplyTool } from '../modules/tool/tools';
import { QfUploadImage } from '../modules/common/uploads';
import { EdocSignatureBehaviour } from '../modules/signature/signature';
import { EdocToolboxCreate, EdocToolboxDesign, EdocToolboxPreview } from '../modules/tool/toolboxes';
import { EdocGroups } from '../modules/element/groups';
import { EdocKeyboard } from '../modules/ui/keyboard';
import { EdocToolPalette } from '../modules/tool/palette';

/**
 * The screen that is open, not the mode it works in: view_mode knows just 'design' and 'preview',
 * and the create screen normally runs in 'design'.
 */
export type EdocView = 'create' | 'design' | 'preview';

/**
 * What the three view shells share: the start values they give the screen's
 * scope once every other part of the screen has started (so the shell's
 * values win, and the parts that start earlier still see the previous
 * visit's selection), and the page box's picture.
 */
function viewShell(view: EdocView) {
  // inject works only in an injection context, so viewShell has to be called while a component is
  // being constructed, as the shells' field initialisers do.
  const scope = inject(EdocScope);
  const svc = inject(EdocService);
  const splash = inject(Splash);

  // Reading the revision makes it a dependency, so a name edited inside the same document object
  // is picked up once the revision changes. Without a document the result is undefined.
  const docName = computed(() => {
    scope.revision();
    return scope.eDoc()?.name;
  });
  // Follows the mode, not the screen: a create or design screen opened as a viewer reads 'PREVIEW
  // VIEW'.
  const viewLabel = computed(() => (scope.view_mode() === 'design' ? 'DESIGNER VIEW' : 'PREVIEW VIEW'));
  /** The document's name, the screen's title, is still to come: the focus waits for it rather than taking the header's. */
  const titlePending = computed(() => view !== 'create' && scope.loading() && !docName());

  // Runs once per shell, after its view exists. A missing page area counts as not being a viewer.
  function start(pageArea: HTMLElement | undefined): void {
    // Only the exact text 'true' counts; an absent or empty attribute gives false. This must
    // precede the view_mode line, which reads the flag.
    svc.viewer = pageArea?.getAttribute('viewer') === 'true';
    svc.selected.set(freshSelection());
    // For example, 'design' with viewer="true" gives 'preview', 'create' without it gives
    // 'design', and 'preview' stays 'preview' either way.
    scope.view_mode.set(view === 'preview' || svc.viewer ? 'preview' : 'design');
    // Start leaves this on; until it is cleared or a name arrives, titlePending holds in the
    // design and preview screens.
    scope.loading.set(true);
    scope.saveRequired.set(false);
    scope.eDoc.set(svc.eDoc());
    scope.leftToolbox.set('thumbnails');
    scope.rightToolbox.set('company');
    // The clipboard operations check these flags before acting, so they do nothing until a flag is
    // raised again. That includes paste, even though the copied elements outlast the view in the
    // service.
    for (const flag of [scope.undo_enabled, scope.redo_enabled, scope.cut_enabled, scope.copy_enabled,
      scope.paste_enabled, scope.duplicate_enabled, scope.delete_enabled]) flag.set(false);
    scope.spacing.set({});
    scope.toolPalette_visible.set(false);
    scope.signature.set({ agreeToTerms: false });
    splash.hide();
    // Comes last, so whatever it sets off finds all the start values in place.
    scope.started();
  }

  /** A link or button marked disabled does not follow its link. */
  function click(e: Event): void {
    // closest also looks at ancestors, so a click on an icon inside a disabled link counts. Just
    // the default action is cancelled; the event still reaches other handlers.
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('[disabled], .disabled')) e.preventDefault();
  }

  return { scope, docName, viewLabel, titlePending, start, click };
}

/**
 * The directives all three templates may use; a standalone component matches only what it imports.
 * EdocGroups is left out because the preview shell does not import it.
 */
const SHELL_PARTS = [QfUploadImage, EdocSignatureBehaviour, EdocMenuBar, EdocSaveIcon, EdocSidePanel, EdocPageBox, EdocFileBehaviour, EdocElementBehaviour, EdocUndoRedo,
  EdocSelection, EdocApplyTool, EdocClipboard, EdocKeyboard, EdocToolPalette];
/**
 * These expressions are resolved against the component, so each shell must keep its field named
 * shell, with click and titlePending on it. An empty string sets the attribute, null removes it.
 */
const SHELL_HOST = { class: 'edoc-screen', '(click)': 'shell.click($event)', '[attr.data-title-pending]': 'shell.titlePending() ? "" : null' };

/**
 * The create screen, with the fullest menu bar. Its own class is added as a class binding because
 * a second plain class key would replace edoc-screen from the spread. With encapsulation off, the
 * shared stylesheet also reaches the child components.
 */
@Component({
  selector: '[edocCreate]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [...SHELL_PARTS, EdocMenuCreate, EdocToolboxCreate, EdocGroups],
  host: { ...SHELL_HOST, '[class.edoc-create]': 'true' },
  templateUrl: './templates/edoc-create.html',
  styleUrl: './templates/edoc-screen.scss',
})
export class EdocCreateShell implements AfterViewInit {
  /**
   * Must stay the first field, since the scope below is read from it during construction.
   */
  protected readonly shell = viewShell('create');
  protected readonly scope = this.shell.scope;
  /**
   * Undefined until the view has been created, which is why it is first read in ngAfterViewInit.
   */
  private readonly pageArea = viewChild<ElementRef<HTMLElement>>('pageArea');
  /**
   * Rebuilt when a signal read by one of the dropdowns changes; the array order is the order of
   * the entries handed to the template.
   */
  protected readonly menus = computed(() => [
    { title: 'FILE', entries: this.scope.file_dropdown() },
    { title: 'PAGE', entries: this.scope.page_dropdown() },
    { title: 'EDIT', entries: this.scope.edit_dropdown() },
    { title: 'VIEW', entries: this.scope.view_dropdown() },
    { title: 'TOOL', entries: this.scope.tool_dropdown() },
    { title: 'ZOOM', entries: this.scope.zoom_dropdown() },
    { title: 'MODE', entries: this.scope.mode_dropdown() },
  ]);

  ngAfterViewInit(): void {
    this.shell.start(this.pageArea()?.nativeElement);
  }
}

/**
 * The design screen: the same parts as the create screen, but with its own menu and toolbox
 * components and without the PAGE and MODE menus.
 */
@Component({
  selector: '[edocDesign]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [...SHELL_PARTS, EdocMenuDesign, EdocToolboxDesign, EdocGroups],
  host: { ...SHELL_HOST, '[class.edoc-design]': 'true' },
  templateUrl: './templates/edoc-design.html',
  styleUrl: './templates/edoc-screen.scss',
})
export class EdocDesignShell implements AfterViewInit {
  protected readonly shell = viewShell('design');
  protected readonly scope = this.shell.scope;
  private readonly pageArea = viewChild<ElementRef<HTMLElement>>('pageArea');
  protected readonly menus = computed(() => [
    { title: 'FILE', entries: this.scope.file_dropdown() },
    { title: 'EDIT', entries: this.scope.edit_dropdown() },
    { title: 'VIEW', entries: this.scope.view_dropdown() },
    { title: 'TOOL', entries: this.scope.tool_dropdown() },
    { title: 'ZOOM', entries: this.scope.zoom_dropdown() },
  ]);

  ngAfterViewInit(): void {
    this.shell.start(this.pageArea()?.nativeElement);
  }
}

/**
 * The preview screen, whose mode starts as 'preview' whatever the page area says. The clipboard
 * operations act in design mode only, so they stay idle here even though their directive is
 * imported.
 */
@Component({
  selector: '[edocPreview]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [...SHELL_PARTS, EdocMenuPreview, EdocToolboxPreview],
  host: { ...SHELL_HOST, '[class.edoc-preview]': 'true' },
  templateUrl: './templates/edoc-preview.html',
  styleUrl: './templates/edoc-screen.scss',
})
export class EdocPreviewShell implements AfterViewInit {
  protected readonly shell = viewShell('preview');
  protected readonly scope = this.shell.scope;
  private readonly pageArea = viewChild<ElementRef<HTMLElement>>('pageArea');
  /**
   * VIEW is filled from the pages dropdown here, unlike in the other shells. The signature menu
   * appears only when employeeSignature is exactly true, so an undefined value leaves it out.
   */
  protected readonly menus = computed(() => [
    { title: 'FILE', entries: this.scope.file_dropdown() },
    { title: 'EDIT', entries: this.scope.edit_dropdown() },
    { title: 'VIEW', entries: this.scope.pages_dropdown() },
    { title: 'ZOOM', entries: this.scope.zoom_dropdown() },
    ...(this.scope.employeeSignature() === true ? [{ title: 'SIGNATURE SETTINGS', entries: this.scope.signature_dropdown() }] : []),
  ]);
  /** "Sign Document" is offered while the document carries an employee signature the employee has not made. */
  protected readonly signOffered = computed(() => this.scope.employeeSignature() === true && this.scope.employeeSigned() !== true);

  ngAfterViewInit(): void {
    this.shell.start(this.pageArea()?.nativeElement);
  }

  /** The menu button: the signing view's own step toggles the bar. */
  protected toggleMenu(): void {
    this.scope.onClick_menu();
  }
}
