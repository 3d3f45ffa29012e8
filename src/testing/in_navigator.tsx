import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PostDetailRoute } from '../screens/post_detail_screen';
import type { RootStackParamList } from '../screens/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders a screen as the app's first page, with the post detail route above it. */
export function InNavigator({ screen }: { readonly screen: ComponentType }) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={screen} options={{ headerShown: false }} />
        <Stack.Screen name="PostDetail" component={PostDetailRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
