import { BackButton } from './BackButton';
import './TitleBar.css';

/** A page's title bar in the page colour: a back arrow (or chevron) at the start and an optional white title. */
export function TitleBar({ title, chevron = false }: { title?: string; chevron?: boolean }) {
  return (
    <header className="title-bar">
      <BackButton chevron={chevron} className="title-bar-back" />
      {title !== undefined && (
        <h1 className="title-bar-title" dir="auto">
          {title}
        </h1>
      )}
    </header>
  );
}
