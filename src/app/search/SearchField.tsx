import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { css, withOpacity } from '#/app/theme/color';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import type { SearchModeState } from './state';
import { useTexts } from '#/app/texts/texts';
import SEARCH_TEXTS from './texts.json';

const CLOSE_GLYPH = materialGlyph(0xe5a8);
const SEARCH_GLYPH = materialGlyph(0xe9b4);

/**
 * The search text field with its two buttons, both of which close the search after acting:
 * the leading one clears the text (the only control that does), the trailing one searches again.
 */
export function SearchField({ mode, onSearch }: { mode: SearchModeState; onSearch: (text: string) => void }) {
  const theme = useThemeRecord();
  const scheme = theme.colors.colorScheme;
  const [text, setText] = useState('');
  // The text last searched for: a change is taken from whichever of the two events tells of it first.
  const searched = useRef('');
  const change = (value: string) => {
    if (value === searched.current) return;
    searched.current = value;
    setText(value);
    onSearch(value);
  };
  const t = useTexts('search', SEARCH_TEXTS);
  const bindFocus = useCallback(
    (element: HTMLInputElement | null) => {
      mode.focus.element = element;
      // A field that arrives after the search opened takes the focus itself.
      if (element && mode.isOpen) element.focus();
    },
    [mode],
  );
  const clear = () => {
    change('');
    mode.sendClose();
  };
  const submit = () => {
    onSearch(text);
    mode.sendClose();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') submit();
    // Escape closes the search and keeps its text, as a back request does.
    else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      mode.sendClose();
    }
  };
  const onBackground = css(scheme.onBackground);
  return (
    <Box
      sx={{
        flex: 1,
        alignSelf: 'stretch',
        my: '4px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: css(scheme.background),
        borderRadius: '4px',
        color: onBackground,
      }}
    >
      <IconButton aria-label={t.close} color="inherit" sx={{ p: '8px' }} onClick={clear}>
        <Glyph glyph={CLOSE_GLYPH} size={24} />
      </IconButton>
      <Box
        component="input"
        ref={bindFocus}
        type="search"
        value={text}
        // React's change event passes over a text that a tool writes into the field and then
        // announces with an input event (an on-screen keyboard, dictation, a browser's automation
        // typing letters its keyboard has not): every input event is read as well.
        onInput={(e: { currentTarget: { value: string } }) => change(e.currentTarget.value)}
        onChange={(e: { target: { value: string } }) => change(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder={t.field}
        aria-label={t.field}
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        sx={{
          ...textCss(theme.textTheme.subtitle1),
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          border: 0,
          outline: 0,
          bgcolor: 'transparent',
          p: 0,
          scrollMargin: '20px',
          '&::placeholder': { color: css(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
          '&::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <IconButton aria-label={t.submit} color="inherit" sx={{ p: '8px' }} onClick={submit}>
        <Glyph glyph={SEARCH_GLYPH} size={24} />
      </IconButton>
    </Box>
  );
}
