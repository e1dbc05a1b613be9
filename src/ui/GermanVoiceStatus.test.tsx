/*
 * Renders the status line once for each of the four voice states and checks its text, and that the
 * installation advice comes with the missing state alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GermanVoiceStatus } from './GermanVoiceStatus';

describe('GermanVoiceStatus', () => {
  it.each([
    ['available', 'صدای آلمانی روی این دستگاه نصب است.', false],
    ['missing', 'روی این دستگاه صدای آلمانی پیدا نشد.', true],
    ['checking', 'در حال بررسی صداهای گفتار این دستگاه…', false],
    ['unsupported', 'این مرورگر فهرست صداهای گفتار را در اختیار برنامه نمی‌گذارد.', false],
  ] as const)('%s: says so, and explains how to add a voice only when there is none', (status, text, explains) => {
    render(<GermanVoiceStatus status={status} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // The pattern matches a fragment of the advice; queryByText gives null where getByText would
    // throw.
    expect(screen.queryByText(/داده صوتی زبان آلمانی را نصب کنید/) !== null).toBe(explains);
  });
});
