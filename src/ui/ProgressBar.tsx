import './ProgressBar.css';

/** How far a video got, as a thin bar; screen readers read it as a percentage. */
export function ProgressBar({
  position,
  duration,
  className,
}: {
  position: number;
  duration: number | undefined;
  className?: string;
}) {
  const percent = duration ? Math.min(100, Math.max(0, Math.round((position / duration) * 100))) : 0;
  return (
    <div
      role="progressbar"
      aria-label="Watched"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      className={`progress-bar${className ? ` ${className}` : ''}`}
    >
      <div className="progress-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}
