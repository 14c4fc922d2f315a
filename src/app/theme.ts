import { Dimensions } from 'react-native';

export const color = {
  theme: '#FC7766',
  viceTheme: '#fff4f6',
  gray: 'gray',
  white: 'white',
  block: '#000',
  atrovirens: '#336666',
  blue: '#1296db',
  earthy_yellow: '#FFE4C4',
  background2: '#FFF',
  background: '#F2F2F2',
  statusBar: '#ED3851',
  tabText: 'white',
  headerTintColor: '#FFF',
  tabTextColor: 'white',
  buttonGreen: '#ED3851',
  buttonGreen2: '#00CD85',
  underline: '#E8E8E8',
  underline2: 'gray',
  primaryColor: '#FC7766',
  textColor: { primary: '#383630', ordinary: '#666', minor: '#999' },
  textSize: 18,
} as const;

const window = Dimensions.get('window');

/** The window's size, taken once when the client's code is loaded. */
export const windowSize: { readonly width: number; readonly height: number } = {
  width: window.width,
  height: window.height,
};

/** Colours of the orders side. */
export const accentColors = {
  primaryColor: '#FFCA48',
  textColor: { primary: '#383630', ordinary: '#666', minor: '#999' },
} as const;

/** Side padding of the order list. */
export const layoutSpacing = { paddingHorizontal: 12 } as const;
