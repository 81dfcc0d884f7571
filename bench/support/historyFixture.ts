// The stored history both history benchmarks time: `count` charges as the app writes them.

/**
 * The stored text of `count` charges. Stored order is "previous history newest first, latest last":
 * not sorted, as in real use; one in four has no end time.
 */
export function storedHistoryText(count: number): string {
  const start = Date.UTC(2023, 0, 1);
  const list = Array.from({ length: count }, (_, i) => {
    const date = new Date(start + ((i * 7919) % count) * 3_600_000 + i);
    const hours = 1 + (i % 13) * 0.37;
    return {
      batteryConfig: { capacity: 40, currentLevel: 10 + (i % 50), targetLevel: 80 + (i % 20) },
      chargingParams: { chargerPower: 3.4 + (i % 5), efficiency: 0.9 },
      result: {
        energyNeeded: 24.4 + (i % 7),
        chargingTime: hours * 60,
        ...(i % 4 === 0 ? {} : { estimatedEndTime: new Date(date.getTime() + hours * 3_600_000).toISOString() }),
      },
      id: `charge_${date.getTime()}_${(i * 2654435761).toString(36).slice(0, 9)}`,
      date: date.toISOString(),
    };
  });
  return JSON.stringify(list);
}
