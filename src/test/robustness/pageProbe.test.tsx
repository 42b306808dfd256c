import { Focusable } from '../../ui/Focusable';
import { focusOn } from '../../ui/focus';
import { probePage, watchPlatformInEachTest } from './pageProbe';

watchPlatformInEachTest();

describe('probePage', () => {
  it('still presses a control that has taken the remote-control focus since the page was first looked at', async () => {
    const pressed: string[] = [];
    const page = (
      <div>
        <Focusable className="mover" onPress={() => focusOn('chip')}>
          Move the focus
        </Focusable>
        <Focusable focusKey="chip" className="chip" onPress={() => pressed.push('tap')} onLongPress={() => pressed.push('long press')}>
          Chip
        </Focusable>
      </div>
    );
    expect(await probePage(page, [])).toEqual([]);
    expect(pressed).toEqual(['tap', 'long press']);
  });
});
