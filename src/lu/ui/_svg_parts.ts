// react-native-svg and the QR code drawn with it: in the browser build one chunk of their own,
// fetched when the first drawing shows (see `_svg_kit.web.ts`).
export { default as Svg, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
