import { log } from './log';

it('keeps the latest 200 lines, oldest first', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  for (let i = 1; i <= 205; i++) log.line(`line ${i}`);

  const recent = log.recent();

  expect(recent).toHaveLength(200);
  expect(recent[0]).toBe('line 6');
  expect(recent.at(-1)).toBe('line 205');
  expect(console.info).toHaveBeenLastCalledWith('[lumora] line 205');
});
