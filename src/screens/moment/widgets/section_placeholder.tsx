import './section_placeholder.css';

/** The empty slot of a section that is not built yet; counts how often it was drawn anew. */
export function SectionPlaceholder({ section, redraws }: { section: string; redraws: number }) {
  return <section className="kp-section-placeholder" data-testid={`section-${section}`} data-redraws={redraws} />;
}
