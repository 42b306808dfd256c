import { useRef } from 'react';
import { Focusable } from '../ui/Focusable';
import { useNavigator } from '../ui/navigator';
import './SeasonChooser.css';

/**
 * The season drop-down: a button showing the chosen season that opens the list of seasons over the page.
 * The list takes the remote-control focus on the chosen season; arrows move, Enter chooses, Back closes.
 */
export function SeasonChooser({
  labels,
  selected,
  onChoose,
}: {
  labels: string[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  const navigator = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  const open = () => {
    const place = anchor.current?.getBoundingClientRect();
    navigator.showDialog(
      (close) => (
        <SeasonMenu
          labels={labels}
          selected={selected}
          place={place}
          onChoose={(index) => {
            close();
            onChoose(index);
          }}
        />
      ),
      { dismissOnOutsideTap: true, firstFocusKey: optionKey(selected) },
    );
  };
  return (
    <div ref={anchor} className="season-chooser">
      <Focusable className="season-chooser-button" aria-haspopup="menu" onPress={open}>
        {labels[selected]}
        <span className="season-chooser-caret" aria-hidden="true" />
      </Focusable>
    </div>
  );
}

const MENU_MARGIN = 8;

const optionKey = (index: number) => `season-option-${index}`;

/**
 * Where the list opens: down from the chooser's top, over it, or, when there is more room above (a chooser at
 * the foot of the screen), up from its bottom; it scrolls only when it is longer than the whole of that room.
 */
function menuPlace(place: DOMRect) {
  const left = Math.max(MENU_MARGIN, place.left);
  const top = Math.max(MENU_MARGIN, place.top);
  const roomBelow = window.innerHeight - top - MENU_MARGIN;
  const roomAbove = Math.min(window.innerHeight, place.bottom) - MENU_MARGIN;
  if (roomBelow >= roomAbove) return { left, top, minWidth: place.width, maxHeight: roomBelow };
  return { left, bottom: window.innerHeight - MENU_MARGIN - roomAbove, minWidth: place.width, maxHeight: roomAbove };
}

function SeasonMenu({
  labels,
  selected,
  place,
  onChoose,
}: {
  labels: string[];
  selected: number;
  place: DOMRect | undefined;
  onChoose: (index: number) => void;
}) {
  const position = place === undefined ? undefined : menuPlace(place);
  return (
    <div className={`season-menu${position ? ' is-placed' : ''}`} role="menu" style={position}>
      {labels.map((label, index) => (
        <Focusable
          key={index}
          focusKey={optionKey(index)}
          role="menuitemradio"
          aria-checked={index === selected}
          className={`season-option${index === selected ? ' is-selected' : ''}`}
          onPress={() => onChoose(index)}
        >
          {label}
        </Focusable>
      ))}
    </div>
  );
}
