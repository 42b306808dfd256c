import { BackButton } from './BackButton';
import './TitleBar.css';

/** A page's title bar in the page colour: a back arrow at the start and an optional white title. */
export function TitleBar({ title, iosBack = false }: { title?: string; iosBack?: boolean }) {
  return (
    <header className="title-bar">
      <BackButton ios={iosBack} className="title-bar-back" />
      {title !== undefined && (
        <h1 className="title-bar-title" dir="auto">
          {title}
        </h1>
      )}
    </header>
  );
}
