// Metro picks svg.native.js or svg.web.tsx; this gives TypeScript the shared shape.
export { default, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
