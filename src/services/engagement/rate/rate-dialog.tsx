// The rate dialog: a title, the configured message and three buttons. It answers the button
// chosen once, however often it is tapped; a dismissal answers nothing.
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId, useRef } from 'react';
import { textStyleToCss } from '../../../toolkit/fonts';
import type { Navigator, Route } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme';
import { useAppTheme } from '../../../toolkit/theme-mui';

/**
 * Each choice is also the name of a prompt event, so the service hands it on to `callEvent`
 * unchanged.
 */
export type RateDialogChoice = 'rate' | 'noThanks' | 'later';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

/**
 * Stores nothing and calls no service: the choice travels back as the route's result, which the
 * service awaits from `navigator.showDialog` before it moves the prompt's counters on.
 */
export function RateDialog({
  texts,
  navigator,
  route,
}: {
  texts: RateDialogTexts;
  navigator: Navigator;
  route: Route<unknown>;
}) {
  const theme = useAppTheme();
  const titleId = useId();
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const answered = useRef(false);
  const choose = (choice: RateDialogChoice) => {
    // Once the route is inactive, for example after a dismissal, a late tap must not act on the
    // navigator, where `pop` could hit another route.
    if (answered.current || !route.isActive) return;
    answered.current = true;
    // `pop` is used only while this dialog is the current route. With another route above it, the
    // dialog's own route is removed instead, and the choice still goes along as its result.
    if (navigator.isCurrent(route)) navigator.pop(choice);
    else navigator.removeRoute(route, choice);
  };
  // The array's order is the order of the buttons on screen.
  const buttons: ReadonlyArray<[RateDialogChoice, string]> = [
    ['rate', texts.rateButton],
    ['noThanks', texts.noButton],
    ['later', texts.laterButton],
  ];
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={{
        margin: '24px 40px',
        borderRadius: '4px',
        minWidth: 280,
        backgroundColor: cssColor(theme.dialogBackgroundColor),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        id={titleId}
        style={{ padding: '24px 24px 0 24px', ...textStyleToCss(theme.textTheme.titleLarge) }}
      >
        {texts.title}
      </div>
      <div
        style={{ padding: '20px 24px 24px 24px', ...textStyleToCss(theme.textTheme.titleMedium) }}
      >
        {texts.message}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 8,
          padding: 8,
        }}
      >
        {buttons.map(([choice, label]) => (
          <Button
            key={choice}
            variant="text"
            onClick={() => choose(choice)}
            sx={{ textTransform: 'none', minWidth: 64 }}
          >
            {label}
          </Button>
        ))}
      </div>
    </Paper>
  );
}
