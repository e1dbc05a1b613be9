/*
 * Checks the numbers and the text GoalMeter gives to assistive technology below, at and above the
 * daily goal.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoalMeter } from './GoalMeter';

describe('GoalMeter', () => {
  // With 23 answers of 20 the value is held at the maximum of 20, while the text keeps the true
  // 23.
  it.each([
    [0, 20, 0, '0 از 20 پاسخ امروز'],
    [14, 20, 14, '14 از 20 پاسخ امروز'],
    [20, 20, 20, '20 از 20 پاسخ امروز، هدف امروز کامل شد'],
    [23, 20, 20, '23 از 20 پاسخ امروز، هدف امروز کامل شد'],
  ])('%i of %i', (answered, goal, valueNow, valueText) => {
    render(<GoalMeter answered={answered} goal={goal} />);
    const meter = screen.getByRole('progressbar', { name: 'هدف روزانه' });
    expect(meter).toHaveAttribute('aria-valuenow', String(valueNow));
    expect(meter).toHaveAttribute('aria-valuemax', String(goal));
    expect(meter).toHaveAttribute('aria-valuetext', valueText);
  });
});
