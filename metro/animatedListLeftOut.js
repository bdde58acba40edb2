// What Animated.FlatList and Animated.SectionList are in the web bundle (see metro.config.js).
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web bundle; see metro.config.js');
}
