import { DefaultTheme, NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { MD2DarkTheme, MD2LightTheme, PaperProvider } from 'react-native-paper';

import { ReferenceDetail } from './ReferenceDetail';
import { ReferenceHome } from './ReferenceHome';
import { ReferenceDarkModeContext } from './referenceDarkMode';
import type { ReferenceStackParamList } from './referenceNavigation';

const Stack = createNativeStackNavigator<ReferenceStackParamList>();

export function ReferenceApp() {
  const [dark, setDark] = useState(false);
  const darkMode = useMemo(() => ({ dark, setDark }), [dark]);
  return (
    <ReferenceDarkModeContext.Provider value={darkMode}>
      <PaperProvider theme={dark ? MD2DarkTheme : MD2LightTheme}>
        <NavigationContainer theme={dark ? DarkTheme : DefaultTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={ReferenceHome} />
            <Stack.Screen name="Detail" component={ReferenceDetail} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </ReferenceDarkModeContext.Provider>
  );
}
