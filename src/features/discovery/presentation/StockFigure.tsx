import { AvatarWidget } from '@/widget/AvatarWidget';

export interface StockFigureProps {
  size: number;
  testID: string;
}

/**
 * The avatar's stock figure, as a cell shows it while its grid moves (the picture itself is asked
 * for once the grid rests). On a phone it is the avatar view without an address; the browser
 * draws it more cheaply (StockFigure.web.tsx).
 */
export function StockFigure({ size, testID }: StockFigureProps) {
  return <AvatarWidget address="" size={size} testID={testID} />;
}
