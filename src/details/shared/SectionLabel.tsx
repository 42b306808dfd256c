import './SectionLabel.css';

/** The small accent label over the seasons and the episodes. */
export function SectionLabel({ text }: { text: string }) {
  return <h2 className="section-label">{text}</h2>;
}
