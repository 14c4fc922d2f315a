import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routeParams';
import { routeTable } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one root stack: every route of the client, starting on the splash advert. */
export function RootStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ViewPager" screenOptions={{ animation: 'none' }}>
      {routeTable.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={entry.options} />
      ))}
    </Stack.Navigator>
  );
}
