import { memo } from 'react';

import { Badge } from '@/components/ui';
import { useT } from '@/i18n';
import { stockUrgency } from '@/lib/stock-rules';

import { StockBadge } from './stock-badge';

export type ProductStockStateProps = {
  canBuy: boolean;
  /** Whole units of the choice in stock. */
  available: number;
  /** The product has several variants and none is chosen yet. */
  choosing: boolean;
};

/** What stands beside the price: how many are left, in stock, choose, or sold out. */
export const ProductStockState = memo(function ProductStockState({
  canBuy,
  available,
  choosing,
}: ProductStockStateProps) {
  const { t } = useT();
  if (canBuy) {
    const urgency = stockUrgency(true, available);
    if (urgency) return <StockBadge urgency={urgency} />;
    return <Badge label={t('catalog.available')} tone="success" icon="check" />;
  }
  if (choosing) return <Badge label={t('catalog.chooseOptions')} tone="neutral" />;
  return <Badge label={t('catalog.soldOut')} tone="danger" />;
});
