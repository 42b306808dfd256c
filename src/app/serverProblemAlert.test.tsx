import { act, render, screen } from '@testing-library/react';
import { NavigatorView, PageStack, rootNavigator } from '../ui/navigator';
import { showServerProblemAlert } from './serverProblemAlert';

const alerts = () => screen.queryAllByRole('alertdialog', { name: 'تنبيه' });

describe('the server-problem alert', () => {
  let stack: PageStack;
  beforeEach(() => {
    stack = new PageStack(<p>home</p>);
    rootNavigator.current = stack;
    render(<NavigatorView stack={stack} />);
  });
  afterEach(() => {
    // Leave none open for the next test.
    act(() => {
      while (stack.getSnapshot().dialogs.length > 0) stack.back();
    });
    rootNavigator.current = null;
  });

  it('is shown once for any number of failures while it is open, and again for a failure after it closed', async () => {
    act(() => {
      for (let count = 0; count < 6; count++) showServerProblemAlert();
    });
    expect(alerts()).toHaveLength(1);

    await act(async () => stack.back());
    expect(alerts()).toHaveLength(0);
    act(() => showServerProblemAlert());
    expect(alerts()).toHaveLength(1);
  });

  it('is not held back by failures from before the app root existed', () => {
    rootNavigator.current = null;
    showServerProblemAlert();
    rootNavigator.current = stack;
    act(() => showServerProblemAlert());
    expect(alerts()).toHaveLength(1);
  });
});
