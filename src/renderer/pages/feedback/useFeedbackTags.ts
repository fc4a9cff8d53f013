import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fillTags, type FeedbackTag } from './feedbackModel';

/** The tag set of the current rating; refilled, all unchecked, when the rating turns good or bad. */
export function useFeedbackTags(good: boolean) {
  const { t } = useTranslation();
  const [tags, setTags] = useState(() => fillTags(good, t));
  const [filledFor, setFilledFor] = useState(good);
  // Refilled during render so the other list never shows for a frame.
  if (filledFor !== good) {
    setFilledFor(good);
    setTags(fillTags(good, t));
  }
  const onChangeTag = useCallback((id: number) => {
    setTags((current) => {
      const tag = current.get(id);
      if (!tag) return current;
      const next = new Map(current);
      next.set(id, { ...tag, isChecked: !tag.isChecked });
      return next;
    });
  }, []);
  return { tags: [...tags] as [number, FeedbackTag][], onChangeTag };
}
