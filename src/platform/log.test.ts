import { log } from './log';

it("writes each line to the console, marked as the app's", () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  log.line('line 1');
  log.line('line 2');
  expect(vi.mocked(console.info).mock.calls).toEqual([['[lumora] line 1'], ['[lumora] line 2']]);
});
