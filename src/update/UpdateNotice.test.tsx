/*
 * Renders the update notice with its platform modules mocked, then checks the exact message, the
 * order of the buttons and what each press calls. No link is opened and no app is closed, since
 * both actions end in mock functions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appControl } from '../platform/appControl';
import { links } from '../platform/links';
import { UpdateNotice } from './UpdateNotice';

// Vitest hoists these mocks above the imports, so UpdateNotice already receives them when it
// loads.
vi.mock('../platform/links', () => ({ links: { openExternal: vi.fn(async () => {}) } }));
vi.mock('../platform/appControl', () => ({ appControl: { exitApp: vi.fn() } }));

const update = { version: '2.5', link: 'https://example.org/lumora.apk', changes: '- faster search\n- fixes' };

describe('UpdateNotice', () => {
  it.each([
    ['the changes', update.changes, 'تحديث جديد متوفر \n- التغييرات:\n - faster search\n- fixes'],
    ['"no changes" for empty changes', '', 'تحديث جديد متوفر \n- التغييرات:\n لا توجد تغييرات'],
  ])('shows %s', (_case, changes, text) => {
    render(<UpdateNotice update={{ ...update, changes }} />);
    expect(screen.getByRole('heading', { name: 'تحديث جديد' })).toBeVisible();
    // Compared as raw textContent, because the line breaks and the space before the changes are
    // part of the expected message and a whitespace-normalising matcher would hide a difference.
    expect(document.querySelector('.alert-dialog-content')!.textContent).toBe(text);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['تحديث', 'الغاء']);
  });

  it('"تحديث" opens the link and stays; "الغاء" closes the app', () => {
    render(<UpdateNotice update={update} />);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(links.openExternal).toHaveBeenCalledExactlyOnceWith(update.link);
    expect(appControl.exitApp).not.toHaveBeenCalled();
    // Opening the link must leave the notice in place.
    expect(screen.getByRole('heading', { name: 'تحديث جديد' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'الغاء' }));
    expect(appControl.exitApp).toHaveBeenCalledOnce();
  });
});
