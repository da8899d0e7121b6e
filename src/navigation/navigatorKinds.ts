// One stack kind and one tab kind, shared by every navigator of the shell.
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

export const Stack = createStackNavigator();
export const Tab = createBottomTabNavigator();
