import { useId } from 'react';
import { FLAG_DRAWINGS } from './flagDrawings';

/** The flag pictures by code: the offered countries and "en", the flag of the United Kingdom. */
export const countriesFlags = FLAG_DRAWINGS;

export interface CountryFlagProps {
  type: string;
  size?: number;
  className?: string;
}

/** A rounded square flag, drawn here (nothing is loaded); nothing for an unknown code. */
export function CountryFlag({ type, size = 20, className }: CountryFlagProps) {
  const clip = useId();
  if (!Object.hasOwn(countriesFlags, type)) return null;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-flag={type}
      style={{ flex: 'none', display: 'block' }}
    >
      <clipPath id={clip}>
        <rect width={24} height={24} rx={4} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>{countriesFlags[type]}</g>
    </svg>
  );
}
