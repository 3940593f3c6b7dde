// react-native-svg draws what React hands it: each frame goes through state.
export const drawFrame = () => false;
export const slideLine = () => null;
