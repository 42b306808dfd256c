import './Spinner.css';

/** The circular progress indicator. `centred` fills the parent and centres it. */
export function Spinner({ centred = true, size = 36 }: { centred?: boolean; size?: number }) {
  const circle = (
    <span
      role="progressbar"
      aria-label="Loading"
      className="spinner"
      style={{ width: size, height: size }}
    />
  );
  return centred ? <div className="centred">{circle}</div> : circle;
}
