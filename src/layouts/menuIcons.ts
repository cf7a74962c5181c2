import {
  barChartOutline, calendarOutline, cartOutline, cashOutline, checkboxOutline, documentTextOutline,
  globeOutline, homeOutline, logOutOutline, newspaperOutline, searchOutline,
} from 'ionicons/icons';

/** The menu table names its icons by the app's glyph names; these are their pictures. */
const menuIcons = {
  tavrohome: homeOutline,
  tavrotodo: checkboxOutline,
  tavrocalendar: calendarOutline,
  tavrosearch: searchOutline,
  tavroinvoice: documentTextOutline,
  tavropurchase: cartOutline,
  tavroexpense: cashOutline,
  tavroindicators: barChartOutline,
  tavronews: newspaperOutline,
  tavrosignout: logOutOutline,
  globe: globeOutline,
} as const;

export function menuIcon(name: string): string {
  return Object.hasOwn(menuIcons, name) ? menuIcons[name as keyof typeof menuIcons] : homeOutline;
}
