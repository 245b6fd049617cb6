import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The content of "/": nothing, until the start-up chain opens the dashboard. */
@Component({ selector: 'qf-empty-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class EmptyScreen {}
