import { displayText } from '../catalogue/errors';

/** "Error: " and the failure's display text, centred. */
export function ErrorText({ error, centred = true }: { error: unknown; centred?: boolean }) {
  const text = <span className="error-text" dir="auto">{`Error: ${displayText(error)}`}</span>;
  return centred ? <div className="centred" style={{ padding: 16 }}>{text}</div> : text;
}
