/*
 * Gathers the building blocks of the folders beside it behind one import path: their modules are
 * re-exported, and their classes are grouped into lists that a component's `imports` can take
 * whole. The page, panel, aside, tile and status lists arrive ready-made, while the button, row,
 * display and input lists are put together here. `QF_BLOCKS` then spreads all of them into one
 * flat list.
 */
import { QF_ASIDE_BLOCKS } from './aside/aside';
import { QfButton } from './button/button';
import { QfButtonGroup } from './button/button-group';
import { QfToggle } from './display/toggle';
import { QfDraggableWindow } from './display/draggable-window';
import { BindHeightToWidth, QfAutoFocus, QfBackgroundImage, QfBadge } from './display/small-blocks';
import { QfFormControls } from './input/form-controls';
import { QfInputSubmit } from './input/input-submit';
import { QfDecimal, QfHighlightText, QfInteger } from './input/redisplay';
import { QfRegex } from './input/regex';
import { QfRestrict } from './input/restrict';
import { QfRestrictMaxlength } from './input/restrict-maxlength';
import { QF_PAGE_BLOCKS, QF_PANEL_BLOCKS } from './page/page';
import { QfDynamicRows } from './rows/dynamic-rows';
import { QfFinishRender } from './rows/finish-render';
import { QF_STATUS_BLOCKS } from './status/status';
import { QF_TILE_BLOCKS } from './tile/tile';

export type { EventUpArgs } from './event-up';
export * from './aside/aside';
export * from './aside/aside.service';
export * from './button/button';
export * from './button/button-group';
export * from './display/toggle';
export * from './display/draggable-window';
export * from './display/small-blocks';
export * from './input/form-controls';
export * from './input/input-submit';
export * from './input/redisplay';
export * from './input/regex';
export * from './input/restrict';
export * from './input/restrict-maxlength';
export * from './page/page';
export * from './rows/dynamic-rows';
export * from './rows/finish-render';
export * from './status/status';
export * from './tile/tile';

/**
 * `as const` keeps the list a readonly tuple of the exact classes. `QF_BLOCKS` spreads these lists
 * while the module loads, so they have to be declared above it.
 */
export const QF_BUTTON_BLOCKS = [QfButton, QfButtonGroup] as const;
export const QF_ROW_BLOCKS = [QfFinishRender, QfDynamicRows] as const;
export const QF_DISPLAY_BLOCKS = [QfToggle, QfBadge, QfAutoFocus, QfBackgroundImage, QfDraggableWindow, BindHeightToWidth] as const;
/**
 * A class added here reaches `QF_BLOCKS` through the spread, but importing it by name from this
 * path also needs its module re-exported above.
 */
export const QF_INPUT_BLOCKS = [
  QfRestrict, QfRestrictMaxlength, QfInteger, QfDecimal, QfHighlightText, QfFormControls, QfRegex, QfInputSubmit,
] as const;

/** Every `qf-` building block, for a screen's `imports`. */
export const QF_BLOCKS = [
  ...QF_PAGE_BLOCKS, ...QF_PANEL_BLOCKS, ...QF_ASIDE_BLOCKS, ...QF_TILE_BLOCKS, ...QF_BUTTON_BLOCKS, ...QF_ROW_BLOCKS,
  ...QF_DISPLAY_BLOCKS, ...QF_INPUT_BLOCKS, ...QF_STATUS_BLOCKS,
] as const;
