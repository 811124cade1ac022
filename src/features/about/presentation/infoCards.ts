import type { ImageSourcePropType } from 'react-native';

/** One member of the development team as the about screen shows them. */
export type InfoCardData = {
  name: string;
  /** 1 to 5: the carousel order and the card's identity for its detail page. */
  index: number;
  image: ImageSourcePropType;
  color?: string;
  motto: string;
};

const man = require('../../../../assets/images/man.png');
const vietnam = require('../../../../assets/images/ic_vietnam.png');
const logo = require('../../../../assets/icon/pellix_logo.png');

export const pellixLogo: ImageSourcePropType = logo;
export const manImage: ImageSourcePropType = man;

export const infoCards: readonly InfoCardData[] = [
  { index: 1, name: 'Minh Tran', color: '#E57373', image: man, motto: 'Ship small, ship often.' },
  {
    index: 2,
    name: 'Lan Nguyen',
    color: '#64B5F6',
    image: vietnam,
    motto: 'Every pixel has a purpose.',
  },
  {
    index: 3,
    name: 'Huy Pham',
    color: '#81C784',
    image: logo,
    motto: 'Tests first, coffee second.',
  },
  { index: 4, name: 'Thao Le', color: '#FFF176', image: logo, motto: 'Simple beats clever.' },
  {
    index: 5,
    name: 'Khoa Vo',
    color: '#FFB74D',
    image: logo,
    motto: 'Make it work, then make it fast.',
  },
];

/** The card of an index, from a page parameter that may arrive as text from a web address. */
export function infoCardByIndex(index: unknown): InfoCardData | undefined {
  // An address gives the index as written: only plain digits name a card.
  const n = typeof index === 'string' ? (/^\d+$/.test(index) ? Number(index) : NaN) : index;
  return infoCards.find((card) => card.index === n);
}
