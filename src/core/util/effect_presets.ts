export const EffectPresets = {
  /** Strictly after 3 December 00:00 and strictly before 27 December 00:00, local time. */
  isWinterEffectEnabled(now: Date = new Date()): boolean {
    const year = now.getFullYear();
    const start = new Date(year, 11, 3, 0, 0, 0, 0);
    const end = new Date(year, 11, 27, 0, 0, 0, 0);
    return now > start && now < end;
  },
};
