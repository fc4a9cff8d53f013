/*
 * Renders text in a tag and a set of modifier classes chosen from its props. Each `Typography`
 * reads the context for the default of the variable-weight switch, so it needs a provider above it
 * even when it passes its own `variable`. Explicit props win over defaults: `tag` over the
 * variant's tag, `variable` over the context.
 */
import {
  createContext,
  forwardRef,
  useContext,
  useMemo,
  type CSSProperties,
  type ElementType,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { block } from './block';

export type TypographyVariant =
  | 'display'
  | 'title1'
  | 'title1reg'
  | 'title2'
  | 'title3'
  | 'title4'
  | 'action'
  | 'action-accent'
  | 'body'
  | 'body-accent'
  | 'body-link'
  | 'body-strikethrough'
  | 'paragraph'
  | 'paragraph-accent'
  | 'paragraph-link'
  | 'description'
  | 'description-accent'
  | 'description-uppercace'
  | 'caption'
  | 'caption-uppercace';

export type TypographyColor =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'accent'
  | 'success'
  | 'danger'
  | 'warning'
  | 'blackPrimaryConst'
  | 'blackSecondaryConst'
  | 'whitePrimaryConst'
  | 'whiteSecondaryConst'
  | 'whiteTertiaryConst';

/**
 * The `Record` type demands an entry for every variant, so a variant added to the union without a
 * tag fails to compile.
 */
export const defaultVariantTagMap: Readonly<Record<TypographyVariant, ElementType>> = Object.freeze({
  title1: 'h1',
  title1reg: 'h1',
  title2: 'h2',
  title3: 'h3',
  title4: 'h4',
  paragraph: 'p',
  'paragraph-accent': 'p',
  'paragraph-link': 'p',
  display: 'span',
  action: 'span',
  'action-accent': 'span',
  body: 'span',
  'body-accent': 'span',
  'body-link': 'span',
  'body-strikethrough': 'span',
  caption: 'span',
  'caption-uppercace': 'span',
  description: 'span',
  'description-accent': 'span',
  'description-uppercace': 'span',
});

export interface TypographyContextValue {
  variable: boolean;
}

// No default: the application root always provides one.
export const TypographyContext = createContext<TypographyContextValue | undefined>(undefined);

/** Provides the default of the variable-weight switch (off unless asked). */
export function TypographyProvider({
  variable = false,
  children,
}: {
  variable?: boolean;
  children?: ReactNode;
}) {
  // Keeps the same object while `variable` is unchanged, so a re-render of the provider alone does
  // not re-render the readers of the context.
  const value = useMemo(() => ({ variable }), [variable]);
  return <TypographyContext.Provider value={value}>{children}</TypographyContext.Provider>;
}

export function useTypographyContext(): TypographyContextValue {
  const value = useContext(TypographyContext);
  // Turns a missing provider into a clear message at render time.
  if (!value) throw new Error('Typography компонент должен быть внутри TypographyProvider');
  return value;
}

export interface TypographyProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  variant?: TypographyVariant;
  tag?: ElementType;
  colors?: TypographyColor;
  ellipsis?: boolean;
  clampLines?: number;
  wordBreak?: 'break-all';
  whiteSpace?: 'nowrap' | 'normal';
  variable?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  [attribute: `data-${string}`]: unknown;
}

const b = block('typography');

export const Typography = forwardRef<HTMLElement, TypographyProps>(function Typography(
  {
    variant,
    tag,
    colors,
    ellipsis,
    clampLines,
    wordBreak,
    whiteSpace,
    variable,
    className,
    style,
    children,
    ...rest
  },
  ref,
) {
  const context = useTypographyContext();
  // `title2` without a `tag` gives `h2`; with neither a tag nor a variant the result is `span`.
  const Tag: ElementType = tag ?? (variant && defaultVariantTagMap[variant]) ?? 'span';
  // `??` rather than `||`, so that an explicit `false` can switch off a context that says true.
  const variableWeight = variable ?? context.variable;
  // Key order is class order. The variable-weight modifier carries the variant as its value, as in
  // `qo-typography_variable-weight_title2`, so without a variant it adds no class.
  const classes = b(
    {
      ellipsis,
      'clamp-lines': ellipsis,
      variant,
      'variable-weight': variableWeight ? variant : undefined,
      'word-break': wordBreak,
      ws: whiteSpace,
      color: colors,
    },
    className,
  );
  // The line count takes effect just together with `ellipsis`, and is written after the caller's
  // style so that it wins over the same property there.
  const ownStyle =
    typeof clampLines === 'number' && ellipsis
      ? ({ ...style, '--qo-a-clamp-lines': clampLines } as CSSProperties)
      : style;
  return (
    <Tag {...rest} ref={ref} className={classes} style={ownStyle}>
      {children}
    </Tag>
  );
});
