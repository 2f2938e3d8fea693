import { describe, expect, it, vi } from 'vitest';
import type { OfflineReport } from '../domain/offline_report';
import { OfflineReports, type ReportServer } from './offline_reports';

const report = (itemId: string, watchedAt: number, siteId = '1'): OfflineReport => ({ siteId, itemId, mediaSourceId: null, positionTicks: 600_000_000, watchedAt });

function setup(server: Partial<ReportServer>) {
  let stored: unknown = [];
  const sent: OfflineReport[] = [];
  const full: ReportServer = {
    lastPlayed: async () => null,
    sendStopped: async (r) => void sent.push(r),
    ...server,
  };
  const reports = new OfflineReports({ read: () => stored, write: (json) => (stored = JSON.parse(JSON.stringify(json))) }, (siteId) => (siteId === '1' ? full : null));
  return { reports, sent };
}

describe('OfflineReports', () => {
  it('sends the waiting reports of a site once, and keeps nothing afterwards', async () => {
    const { reports, sent } = setup({});
    reports.add(report('a', 10));
    reports.add(report('b', 20));
    reports.add(report('c', 30, '2'));
    await Promise.all([reports.flush('1'), reports.flush('1')]);
    expect(sent.map((r) => r.itemId)).toEqual(['a', 'b']);
    expect(reports.pending()).toEqual([report('c', 30, '2')]);
  });

  it('keeps every report while the server is out of reach', async () => {
    const { reports } = setup({ lastPlayed: vi.fn(async () => Promise.reject(new Error('offline'))) });
    reports.add(report('a', 10));
    await reports.flush('1');
    expect(reports.pending()).toEqual([report('a', 10)]);
  });

  it('drops, unsent, a report older than the last playback the server knows of', async () => {
    const { reports, sent } = setup({ lastPlayed: async (r) => (r.itemId === 'a' ? new Date(50).toISOString() : new Date(5).toISOString()) });
    reports.add(report('a', 10));
    reports.add(report('b', 10));
    await reports.flushAll();
    expect(sent.map((r) => r.itemId)).toEqual(['b']);
    expect(reports.pending()).toEqual([]);
  });

  it('stops at the first failure and sends the rest next time', async () => {
    let up = false;
    const { reports, sent } = setup({ sendStopped: async (r) => (up ? void sent.push(r) : Promise.reject(new Error('down'))) });
    reports.add(report('a', 10));
    reports.add(report('b', 20));
    await reports.flush('1');
    expect(reports.pending()).toHaveLength(2);
    up = true;
    await reports.flush('1');
    expect(sent.map((r) => r.itemId)).toEqual(['a', 'b']);
  });

  it('forgets only the reports of a site that is gone', () => {
    const { reports } = setup({});
    reports.add(report('a', 10));
    reports.add(report('c', 30, '2'));
    reports.forgetSite('1');
    expect(reports.pending()).toEqual([report('c', 30, '2')]);
  });
});
