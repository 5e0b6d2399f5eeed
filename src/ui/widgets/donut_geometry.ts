// Where a donut's sections lie, and which one a point touches: the chart library reports no index.

export interface DonutSection {
  /** Degrees clockwise from twelve o'clock. */
  readonly startAngle: number;
  readonly sweep: number;
}

/** Sections in proportion to their values (taken as magnitudes), the first at twelve o'clock. */
export function donutSections(values: readonly number[]): DonutSection[] {
  const magnitudes = values.map((value) => Math.abs(value));
  const sum = magnitudes.reduce((total, value) => total + value, 0);
  let start = 0;
  return magnitudes.map((value) => {
    const sweep = sum === 0 ? 0 : (value / sum) * 360;
    const section = { startAngle: start, sweep };
    start += sweep;
    return section;
  });
}

export interface DonutShape {
  readonly values: readonly number[];
  /** The ring's thickness of each section. */
  readonly radii: readonly number[];
  readonly holeRadius: number;
}

/** The section under a point given from the centre (y down), or -1 in the hole or off the ring. */
export function touchedSection(x: number, y: number, shape: DonutShape): number {
  const distance = Math.hypot(x, y);
  if (distance < shape.holeRadius) return -1;
  const angle = ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;
  const sections = donutSections(shape.values);
  for (const [index, section] of sections.entries()) {
    if (section.sweep === 0) continue;
    if (angle < section.startAngle || angle >= section.startAngle + section.sweep) continue;
    return distance <= shape.holeRadius + (shape.radii[index] ?? 0) ? index : -1;
  }
  return -1;
}
