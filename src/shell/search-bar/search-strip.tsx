// The search strip laid over an app bar's toolbar row: hidden until the Search action opens it,
// then revealed from the bar's right edge over 400 ms with a search-as-you-type field. It closes
// on its back arrow, on its search button and on the system's back request.
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { Hairline } from '../../toolkit/hairline';
import { materialIcon } from '../../toolkit/icons';
import { cssColor, withAlpha } from '../../toolkit/theme';
import { Glyph } from '../glyph';
import { useHolderListener, useHolderState } from '../holders';
import { useAppTheme, useBackGuard } from '../toolkit-bridge';
import { useSearchBarBloc } from './context';
import { CloseSearchEvent, SearchBarClosed, SearchBarOpen } from './search-bar-bloc';

export const backChevronIcon = materialIcon(0xe093);
export const magnifierIcon = materialIcon(0xe567);

/** The reveal animation: 400 ms on the standard ease curve, both ways. */
export const revealDurationMs = 400;
export const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface SearchStripProps {
  onSearchRequest: (text: string) => void;
  stripHeight: number;
}

export function SearchStrip({ onSearchRequest, stripHeight }: SearchStripProps) {
  const bloc = useSearchBarBloc();
  const state = useHolderState(bloc);
  const theme = useAppTheme();
  const visible = !(state instanceof SearchBarClosed);

  useBackGuard(() => {
    const open = state instanceof SearchBarOpen;
    void bloc.add(new CloseSearchEvent());
    return !open;
  });

  return (
    <div
      data-testid="search-strip"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: stripHeight,
        display: 'flex',
        pointerEvents: 'auto',
      }}
    >
      <SearchStripReveal visible={visible}>
        <div
          style={{
            boxSizing: 'border-box',
            width: '100vw',
            height: stripHeight,
            background: '#ffffff',
            position: 'relative',
            paddingBottom: 0.3,
          }}
        >
          <SearchField onText={onSearchRequest} />
          <Hairline
            thickness={0.3}
            color={cssColor(theme.colorScheme.onBackground)}
            placement="bottom"
          />
        </div>
      </SearchStripReveal>
    </div>
  );
}

export interface SearchStripRevealProps {
  visible: boolean;
  children: ReactNode;
}

/** Clips its child to a width that grows to full over 400 ms while visible, and shrinks to
 * nothing while not; the child stays anchored at its start edge. A reveal created hidden starts at
 * zero width without animating. */
export function SearchStripReveal({ visible, children }: SearchStripRevealProps) {
  return (
    <div
      data-testid="search-strip-reveal"
      data-visible={visible}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: '100%',
        width: visible ? '100vw' : 0,
        transition: `width ${revealDurationMs}ms ${revealCurve}`,
      }}
    >
      <div style={{ position: 'absolute', top: 0, insetInlineStart: 0 }}>{children}</div>
    </div>
  );
}

export interface SearchFieldProps {
  onText: (text: string) => void;
}

/** The strip's text field: every change of its text is reported; there is no submit action. */
export function SearchField({ onText }: SearchFieldProps) {
  const bloc = useSearchBarBloc();
  const state = useHolderState(bloc);
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');

  useHolderListener(bloc, (published) => {
    if (published instanceof SearchBarClosed) {
      setText('');
      onText('');
    }
  });

  // The focus asked for on opening lands once the strip is shown and focusable.
  useLayoutEffect(() => {
    if (state instanceof SearchBarOpen) state.focusNode.applyPendingFocus();
  }, [state]);

  const attach = useCallback(
    (element: HTMLInputElement | null) => state.focusNode.attach(element),
    [state.focusNode],
  );

  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onText(event.target.value);
      }}
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search', type: 'text', autoComplete: 'on', spellCheck: true }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            setText('');
            onText('');
            void bloc.add(new CloseSearchEvent());
          }}
          sx={{
            color: primary,
            width: 48,
            height: 48,
            '[dir="rtl"] & > span': { transform: 'scaleX(-1)' },
          }}
        >
          <Glyph icon={backChevronIcon} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          onClick={() => {
            onText(text);
            void bloc.add(new CloseSearchEvent());
          }}
          sx={{ color: primary, width: 48, height: 48 }}
        >
          <Glyph icon={magnifierIcon} />
        </IconButton>
      }
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '4px',
        background: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        fontSize: 16,
        fontWeight: 300,
        '& input': { caretColor: primary, padding: '0 4px' },
        '& input::placeholder': {
          color: cssColor(withAlpha(scheme.onBackground, Math.round(0.7 * 255))),
          opacity: 1,
        },
      }}
    />
  );
}
