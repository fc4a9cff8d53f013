/*
 * Collects a star rating, ticked tags and a free text, and sends them as one message. Choosing a
 * star opens the details, whose tags and wording depend on whether the rating counts as good. The
 * rating is kept twice, in component state for drawing and in the form for sending, and onSelect
 * writes both. Ticks live outside the form, in the tags hook, and are joined with the text at the
 * moment of sending. The parent hears of the rating only after a successful answer, so a failed
 * send leaves the form as it was.
 */
import StarFilled from '@ant-design/icons/StarFilled';
import { Rate } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useSendFeedbackMutation } from '../../api/service/apiService';
import { useAppSelector } from '../../base/store/hooks';
import { selectMeInfo } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppCheckboxButtonV2 } from '../../ui-kit/controls/AppCheckboxButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppTextAreaV2 } from '../../ui-kit/forms/AppTextAreaV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import {
  combineMessage,
  combineTags,
  feedbackPayload,
  isGoodRating,
  MESSAGE_FIELD,
  MESSAGE_MAX_LENGTH,
  RATING_FIELD,
} from './feedbackModel';
import { useFeedbackTags } from './useFeedbackTags';

/**
 * 'page' lets the form draw its own title on mobile widths; in 'modal' the dialog's header carries
 * it.
 */
export type FeedbackType = 'page' | 'modal';

export interface FeedbackFormProps {
  type: FeedbackType;
  roomId?: string;
  onFeedbackSent: (rating: number) => void;
  onClose: () => void;
  onSelectRating: () => void;
}

/**
 * Both fields are optional because the form starts empty, and the message field is mounted only
 * after a star is chosen.
 */
interface FeedbackValues {
  [RATING_FIELD]?: number;
  [MESSAGE_FIELD]?: string;
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 24px;
  width: 100%;
`;

// Each star is a named radio; the kit's star drawing would name itself "star" inside it.
const STAR = <StarFilled aria-hidden="true" />;

/**
 * The repeated & raises the specificity of these rules above the kit's own star styles. The second
 * rule colours the stars that are not filled.
 */
const Stars = styled(Rate)`
  &&& {
    font-size: 40px;
    color: ${({ theme }) => theme.textIconElementAccent};
  }
  &&& .ant-rate-star:not(.ant-rate-star-full) .ant-rate-star-second {
    color: ${({ theme }) => theme.borderDefault};
  }
`;

/**
 * Height cannot be animated towards auto, so max-height grows instead, with the overflow clipped
 * meanwhile. The 480px bound holds only during the animation: no fill mode is set, so the block
 * may be taller afterwards.
 */
const Details = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  width: 100%;
  animation: feedback-open 0.3s ease-out;
  overflow: hidden;
  @keyframes feedback-open {
    from {
      max-height: 0;
      opacity: 0;
    }
    to {
      max-height: 480px;
      opacity: 1;
    }
  }
`;

const Tags = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
`;

const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 100%;
`;

const Item = styled(AppForm.Item)`
  &&& {
    width: 100%;
    margin: 0;
  }
`;

/** Stars, the tags of the rating, a free text and the send. */
export function FeedbackForm({ type, roomId, onFeedbackSent, onClose, onSelectRating }: FeedbackFormProps) {
  const { t } = useTranslation();
  const { isMobile } = useResponsiveContext();
  const me = useAppSelector(selectMeInfo);
  const [form] = AppForm.useForm<FeedbackValues>();
  // Undefined means no star was chosen yet; this hides the details and is distinct from any
  // number.
  const [rating, setRating] = useState<number>();
  const message = AppForm.useWatch(MESSAGE_FIELD, form);
  // One flag picks the tags, the title and the placeholder, so they change together when the
  // rating crosses the border, as from 4 to 5.
  const good = isGoodRating(rating);
  const { tags, onChangeTag } = useFeedbackTags(good);
  const [sendFeedback, { isLoading }] = useHandleMError(useSendFeedbackMutation, true);

  const onSelect = (value: number) => {
    // The chosen star stays chosen: the control cannot be cleared.
    if (!value) return;
    setRating(value);
    // The stars sit inside a span, not directly under the form item, so the form learns of the
    // choice only through this call. Without it, send would read no rating from the form.
    form.setFieldValue(RATING_FIELD, value);
    onSelectRating();
  };

  // Validation and the building of the body share one try, so a failure in either ends quietly
  // with nothing sent. The request stands outside it, and its outcome is read from the result.
  const send = async () => {
    let body: FormData;
    let rate: number;
    try {
      const values = await form.validateFields();
      rate = Number(values[RATING_FIELD]);
      // Ticked tags come first, each closed by CR LF, then the text: two ticks and an "x" give
      // "Poor sound quality\r\nThe application crashed\r\nx". An untouched text field has no
      // value, hence the empty string in its place.
      const text = combineMessage(combineTags(tags), values[MESSAGE_FIELD] ?? '');
      body = new FormData();
      // The whole record goes as one JSON text under the single field 'data', not as a form field
      // per value.
      body.append('data', feedbackPayload(me, roomId, rate, text));
    } catch {
      return;
    }
    const result = await sendFeedback(body);
    // A failed send resolves to a result without data. The parent is not told then, so the step
    // stays and the rating, ticks and text remain for another try.
    if ('data' in result) onFeedbackSent(rate);
  };

  // A rating alone is enough to send; tags and text are optional.
  const canSend = rating !== undefined || !!message;

  // The widget's stars carry no names of their own; each is named by its place in the language.
  const starsRef = useRef<HTMLSpanElement>(null);
  // The names are set on the drawn elements after render, and again when the language changes t.
  // The index counts from 0, so the first of five stars becomes "Rating 1 of 5" in English.
  useEffect(() => {
    const stars = starsRef.current?.querySelectorAll('[role="radio"]') ?? [];
    stars.forEach((star, index) =>
      star.setAttribute('aria-label', t('feedback.starLabel', { value: index + 1, count: stars.length })),
    );
  }, [t]);

  // The key of a tag includes the good flag, so id 0 turns from false-0 into true-0 when the
  // rating crosses the border and its checkbox is mounted afresh. Within one kind of rating, say
  // from 2 to 3, the checkboxes stay.
  return (
    <AppForm<FeedbackValues> form={form} component={false}>
      <Column>
        {type === 'page' && isMobile && (
          <AppTitleV2 level={1} $align="center">
            {t('feedback.rateConnection')}
          </AppTitleV2>
        )}
        <Item name={RATING_FIELD} noStyle>
          <span data-test="rating-field" ref={starsRef}>
            <Stars count={5} allowClear={false} character={STAR} value={rating} onChange={onSelect} />
          </span>
        </Item>
        {rating !== undefined && (
          <Details>
            <AppTextV2 $size="midSmall" $align="center">
              {t(good ? 'feedback.goodRateTitle' : 'feedback.badRateTitle')}
            </AppTextV2>
            <Tags>
              {tags.map(([id, tag]) => (
                <AppCheckboxButtonV2
                  key={`${good}-${id}`}
                  id={`feedback-tag-${id}`}
                  label={tag.label}
                  isChecked={tag.isChecked}
                  onChange={() => onChangeTag(id)}
                />
              ))}
            </Tags>
            <Item name={MESSAGE_FIELD}>
              <AppTextAreaV2
                data-test="feedback-message-field"
                maxLength={MESSAGE_MAX_LENGTH}
                showCount
                autoSize={{ minRows: 3, maxRows: 5 }}
                placeholder={t(good ? 'feedback.goodRatePlaceholder' : 'feedback.badRatePlaceholder')}
              />
            </Item>
          </Details>
        )}
        <Buttons>
          <AppButtonV2
            type="primary"
            size="large"
            fullWidth
            data-test="feedback-rate-button"
            disabled={!canSend}
            loading={isLoading}
            onClick={() => void send()}
          >
            {t('feedback.rate')}
          </AppButtonV2>
          <AppButtonV2
            type="primaryInvert"
            size="large"
            fullWidth
            data-test="feedback-not-now-button"
            loading={isLoading}
            onClick={onClose}
          >
            {t('feedback.toMain')}
          </AppButtonV2>
        </Buttons>
      </Column>
    </AppForm>
  );
}
