import { Link } from 'react-router';
import styled, { css } from 'styled-components';

const LogoLink = styled(Link)<{ $absolute: boolean }>`
  display: inline-flex;
  align-items: center;
  color: inherit;
  ${({ $absolute }) =>
    $absolute &&
    css`
      position: absolute;
      left: 16px;
      @media (min-width: 992px) {
        left: 32px;
      }
    `}
`;

function SvgLogoBeta() {
  return (
    <svg width="142" height="28" viewBox="0 0 142 28" role="img" aria-label="Zv Parlo">
      <rect x="0" y="2" width="24" height="24" rx="7" fill="#8553be" />
      <path d="M7 9h10l-8 10h8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinejoin="round" />
      <text x="32" y="20" fontFamily="inherit" fontSize="17" fontWeight="600" fill="currentColor">
        Zv Parlo
      </text>
      <rect x="112" y="7" width="30" height="14" rx="7" fill="currentColor" opacity="0.18" />
      <text x="127" y="17.5" fontFamily="inherit" fontSize="9" fill="currentColor" textAnchor="middle">
        beta
      </text>
    </svg>
  );
}

/** The product logo, a link home. */
export function ParloLogo({ absolute = true, className }: { absolute?: boolean; className?: string }) {
  return (
    <LogoLink to="/" $absolute={absolute} className={className} data-test="parlo-logo">
      <SvgLogoBeta />
    </LogoLink>
  );
}
