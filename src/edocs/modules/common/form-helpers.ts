import { QfInteger } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfFinishRender } from '../../../app/directives/rows/finish-render';

/**
 * The form helpers the editor's templates use: the app's own building blocks,
 * one definition for the whole app, so a finished list announces itself once.
 * A palette number field is `qf-restrict="numbers" qf-integer` with its model.
 */
export const EDOC_FORM_HELPERS = [QfFinishRender, QfRestrict, QfInteger] as const;
