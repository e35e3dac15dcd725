import type { SeoInfo } from '@/util/hostInfo';
import { DAZI_HIDDEN, DL_HIDDEN } from '../grid';

/**
 * The landing variants of the home grid: pages that differ only in these values. One screen draws
 * them all and finds its record by its own route.
 */
export interface LandingValues {
  /** route without the leading "/" */
  route: string;
  /** the line over the grid */
  heading: string;
  /** games without a tile */
  hidden: readonly number[];
  tabbar: boolean;
  seo: SeoInfo;
  shareTitle: string;
  timelineTitle: string;
}

export const LANDINGS: readonly LandingValues[] = [
  {
    route: 'pages/home/dazi',
    heading: '选择找哪个游戏的搭子',
    hidden: DAZI_HIDDEN,
    tabbar: true,
    seo: {
      title: '找游戏搭子，就上Yoqua电竞！',
      description: 'Yoqua电竞是抖音上的游戏陪玩小程序，在这里轻松找到合拍的游戏搭子，连麦开黑不孤单。',
      keywords: '游戏搭子,找搭子,开黑搭子,连麦开黑,Yoqua电竞',
    },
    shareTitle: '找游戏搭子，就上Yoqua电竞！',
    timelineTitle: '找游戏搭子，就上Yoqua电竞！',
  },
  {
    route: 'pages/home/dl',
    heading: '选择你找哪个游戏的陪玩',
    hidden: DL_HIDDEN,
    tabbar: false,
    seo: {
      title: '游戏上分，就上Yoqua电竞！',
      description: '签约打手专业代练，安全高效带你上分。',
      keywords: '游戏代练,上分代打,王者代练,代练上星,签约打手',
    },
    shareTitle: '游戏上分，就上Yoqua电竞！',
    timelineTitle: '找游戏陪玩，就上Yoqua电竞！',
  },
];

export function findLanding(route: string): LandingValues | undefined {
  return LANDINGS.find((l) => l.route === route);
}
