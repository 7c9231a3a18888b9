// The phone's stack is the platform's own: screens are native screens with their transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack'
