/*
 * Checks that grading a card whose record has left the store fails visibly. The alert appears, the
 * same card stays up at the same position, and neither the statistics callback nor the answer log
 * records anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { dbForTests, listLogs } from '../../store/db';
import { seededStore } from '../../test/store';
import { StudyScreen } from './StudyScreen';

vi.mock('../../platform/speech', () => ({ speak: vi.fn() }));
vi.mock('../../platform/sounds', () => ({ playSound: vi.fn() }));
vi.mock('../../platform/confetti', () => ({ celebrate: vi.fn() }));

beforeEach(() => seededStore());

it('says the answer was not saved when the card on screen is no longer stored, and stays on it', async () => {
  const onStatsUpdate = vi.fn();
  render(<StudyScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={false} randomInt={() => 0} />);
  // Waiting for the counter means the queue is already loaded, so the deletion below hits a card
  // on screen instead of changing what gets queued.
  await screen.findByText('کارت 1 از 30');
  const shown = (await dbForTests.cards.where('itemType').equals('alphabet').toArray()).map((card) => card.id);
  // Whatever card is on screen, it is gone from the store (a restore ran while the screen was open).
  await dbForTests.cards.bulkDelete(shown);
  // Keeps whatever the failed save logs out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
  expect(await screen.findByText('پاسخ ذخیره نشد. لطفاً دوباره امتحان کنید.')).toBeInTheDocument();
  expect(screen.getByText('کارت 1 از 30')).toBeInTheDocument();
  expect(onStatsUpdate).not.toHaveBeenCalled();
  expect(await listLogs()).toEqual([]);
});
