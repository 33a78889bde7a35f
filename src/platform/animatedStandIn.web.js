// react-native-web's `Animated` with the animated View and Text alone. Its own adds animated
// versions of FlatList, SectionList, ScrollView and Image, which bring the virtualized lists
// into every bundle that animates anything; no module of this app or of its libraries uses them.
// The web build is never a test run, so the real implementation stands where the library would
// pick its mock under test.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { ...AnimatedImplementation, Text, View };
