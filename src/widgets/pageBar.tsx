// The bar along the top of a pushed page: Back, the title, and the page's own actions. Each page keeps its
// bar's spacing and its title's type in its own styles.
import type { MouseEvent, ReactNode } from 'react';
import { MaskIcon } from './maskIcon';
import { useRoute } from './navigation';
import './pageBar.css';

export interface PageBarProps {
  /** The bar's own classes (its padding, position, background). */
  className: string;
  title?: ReactNode;
  titleClassName?: string;
  /** Closes the page by default. */
  onBack?: () => void;
  backLabel?: string;
  backIcon?: string;
  backIconSize?: number;
  /** The back icon's colour; the bar's text colour by default. */
  backIconColor?: string;
  /** A class of the back button's own, beside the shared look. */
  backClassName?: string;
  /** What follows the title: round buttons (`PageBarButton`) or the page's own pieces. */
  actions?: ReactNode;
}

export function PageBar({
  className,
  title,
  titleClassName,
  onBack,
  backLabel = 'Back',
  backIcon = 'assets/icons/back.svg',
  backIconSize = 24,
  backIconColor,
  backClassName,
  actions,
}: PageBarProps) {
  const { close } = useRoute();
  return (
    <header className={className}>
      <PageBarButton label={backLabel} onClick={onBack ?? (() => close())} className={backClassName}>
        <MaskIcon src={backIcon} size={backIconSize} color={backIconColor} />
      </PageBarButton>
      {title === undefined ? null : <h1 className={titleClassName}>{title}</h1>}
      {actions}
    </header>
  );
}

export function PageBarButton({
  label,
  onClick,
  className,
  children,
}: {
  label: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `page-bar__button ${className}` : 'page-bar__button'}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
