import type { ReactNode } from 'react';
import { Focusable } from './Focusable';
import './AlertDialog.css';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** A modal alert in the toolkit's default light look: title, text, text buttons at the end. */
export function AlertDialog({
  title,
  children,
  actions,
  modal = true,
}: {
  title?: string;
  children: ReactNode;
  actions: DialogAction[];
  /** False when the alert is drawn inline in a page rather than over it. */
  modal?: boolean;
}) {
  return (
    <div
      className="alert-dialog"
      role={modal ? 'alertdialog' : 'region'}
      aria-modal={modal || undefined}
      aria-label={title}
    >
      {title !== undefined && (
        <h2 className="alert-dialog-title" dir="auto">
          {title}
        </h2>
      )}
      <div className="alert-dialog-content" dir="auto">
        {children}
      </div>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <Focusable key={action.label} className="alert-dialog-button" onPress={action.onPress}>
            {action.label}
          </Focusable>
        ))}
      </div>
    </div>
  );
}
