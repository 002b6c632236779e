import { StyleSheet } from 'react-native';

/** The dimmed full-screen backdrop behind the message dialog of the home and settings screens. */
export const dialogBackdrop = StyleSheet.create({
  style: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
}).style;
