/*
 * Lets the user collect e-mail addresses as tags and offers suggestions fetched while typing.
 * Typed text goes into the search state, reaches the debounced copy after a pause, and from there
 * starts a request whose answer fills the options. The chosen addresses belong to the parent:
 * edits are filtered for validity and handed up through onChange.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useGetEmailSuggestionsMutation } from '../../api/auth/authApi';
import { AppSelectV2 } from '../../ui-kit/forms/AppSelectV2';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';
import { isValidEmail } from './isValidEmail';

export const SEARCH_DEBOUNCE_DELAY = 300;
export const MIN_SEARCH_LENGTH = 1;
export const MAX_SUGGESTIONS_COUNT = 25;

export interface SelectParticipantsProps {
  id?: string;
  value?: string[];
  onChange?: (emails: string[]) => void;
}

function useDebounced<T>(value: T, delay: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    // Each new value cancels the timer of the one before, so the copy changes once the value has
    // rested for the whole delay.
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return debounced;
}

/** E-mail addresses as chips, with the account service's suggestions while typing. */
export function SelectParticipants({ id, value = [], onChange }: SelectParticipantsProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  const [emails, setEmails] = useState<string[]>([]);
  const debounced = useDebounced(search, SEARCH_DEBOUNCE_DELAY);
  const [getSuggestions, { isLoading }] = useGetEmailSuggestionsMutation();
  const root = useRef<HTMLDivElement>(null);
  // A string compares by content, so a parent passing a new array with the same addresses does not
  // start another request.
  const chosenKey = value.join('\n');

  useEffect(() => {
    // An empty search asks while the list is open; a typed one asks even when it is closed.
    if (!((open && debounced === '') || debounced.length >= MIN_SEARCH_LENGTH)) return;
    const request = getSuggestions({
      getEmailSuggestionsRequest: {
        query: debounced,
        excludedEmails: chosenKey ? chosenKey.split('\n') : [],
      },
    });
    request
      .then((result) => {
        // A mutation's promise also resolves on failure, then with an error instead of data.
        if ('data' in result && result.data) setEmails(result.data.emails ?? []);
      })
      // A failed or aborted request keeps the last suggestions; typing asks again.
      .catch(() => {});
    // Runs before the next request and on unmount, so a late answer cannot replace newer
    // suggestions.
    return () => request.abort();
  }, [debounced, open, chosenKey, getSuggestions]);

  const change = (next: string[]) => {
    const kept = next.filter(isValidEmail);
    // An equal length means the confirmed text was refused, so it stays for correcting. From one
    // address, a valid second gives 2 against 1 and clears it.
    if (kept.length !== value.length) setSearch('');
    onChange?.(kept);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Removes the last address by way of change, so the search text is cleared as well.
    if (event.key === 'Delete' && value.length) change(value.slice(0, -1));
  };

  return (
    <div ref={root}>
      <AppSelectV2<string[]>
        id={id}
        mode="tags"
        placeholder={t('fields.enterEmail')}
        value={value}
        onChange={change}
        searchValue={search}
        onSearch={setSearch}
        open={open}
        onOpenChange={setOpen}
        onKeyDown={onKeyDown}
        onBlur={() => setSearch('')}
        onFocus={() =>
          setTimeout(() => root.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }), 100)
        }
        filterOption={false}
        virtual={false}
        suffixIcon={isLoading ? <CircleSpinner size={14} /> : null}
        options={emails.slice(0, MAX_SUGGESTIONS_COUNT).map((email) => ({ value: email, label: email }))}
      />
    </div>
  );
}
