// The app's one stack on phones: the native stack, with the platforms' own transitions.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
