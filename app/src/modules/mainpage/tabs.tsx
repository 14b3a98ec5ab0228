import type { ComponentType, ReactElement } from 'react';

import MaterialCommunityIcons from '../../components/icons/material_community_icons';
import MaterialIcons from '../../components/icons/material_icons';
import { FollowUpScreen } from '../follow/follow_up_screen';
import { HomeScreen } from '../home/home_screen';
import { OfferScreen } from '../offers/offers_screen';
import { SettingScreen } from '../settings/settings_screen';

export interface Tab {
  label: string;
  icon: (color: string, size: number) => ReactElement;
  /** The tab's screen; a new one is made each time the tab is selected. */
  screen: ComponentType;
}

/** The four tabs of the main body, in the order of the bar. Each tab's screen is chosen here. */
export const tabs: readonly Tab[] = [
  {
    label: 'الرئيسية',
    icon: (color, size) => <MaterialIcons name="home" color={color} size={size} />,
    screen: HomeScreen,
  },
  {
    label: 'المتابعة',
    icon: (color, size) => (
      <MaterialCommunityIcons name="calendar-blank-outline" color={color} size={size} />
    ),
    screen: FollowUpScreen,
  },
  {
    label: 'العروض',
    icon: (color, size) => <MaterialIcons name="local-offer" color={color} size={size} />,
    screen: OfferScreen,
  },
  {
    label: 'الإعدادات',
    icon: (color, size) => <MaterialIcons name="settings" color={color} size={size} />,
    screen: SettingScreen,
  },
];
