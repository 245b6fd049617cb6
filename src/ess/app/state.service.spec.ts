import { TestBed } from '@angular/core/testing';
import { StateService } from './state.service';

describe('reads sent ahead of an entry', () => {
  it('go at once through a hook that came with other code, and only for its state', () => {
    const states = TestBed.inject(StateService);
    const send = vi.fn();
    states.readsAheadLoaded('home', send);
    states.readAhead('home');
    expect(send).toHaveBeenCalledTimes(1);
    states.readAhead('messageEss');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
