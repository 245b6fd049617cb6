import type { Type } from '@angular/core';

/**
 * The contents a side panel can show, by the name its template member holds
 * (`left_template`, `right_temmplate`, ...): the Pages thumbnails and the
 * toolbox panels register here.
 */
export const SIDE_CONTENTS: Record<string, Type<unknown>> = {};
