import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../auth/LoginScreen';
import { SelectClientScreen } from '../clients/SelectClientScreen';
import { ProductsClientScreen } from '../editor/ProductsClientScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { fontFamily } from '../platform/fontFamily';
import { percentOfHeight, screenSize } from '../platform/screenSize';
import { HelpScreen } from '../screens/HelpScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { BackToHome } from './BackToHome';
import { LoadingScreen } from './LoadingScreen';
import { navigationRef } from './navigation';
import type { AuthStackParamList, GroupParamList, HomeStackParamList, LoadingStackParamList } from './routes';

// The switch is a headerless stack of the three groups that is only ever reset (openHome,
// openLogin), never pushed: after a reset the other groups are unmounted, so their screens and
// state are gone, and the system back key cannot return to a group that was left.
const Switch = createStackNavigator<GroupParamList>();
const LoadingStack = createStackNavigator<LoadingStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();

const headerless: StackNavigationOptions = { headerShown: false };

// Screens paint their own background; the container stays transparent so nothing flashes white.
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

export const HEADER_TITLES = {
  Settings: 'Configurações',
  Help: 'Ajuda',
  MyOrders: 'Meus Pedidos',
  SelectClient: 'Selecione o Cliente',
  ProductsClient: 'Escolha um Produto',
} as const;

function LoadingGroup() {
  return (
    <View testID="group-LoadingStack" style={styles.group}>
      <LoadingStack.Navigator screenOptions={headerless}>
        <LoadingStack.Screen name="Loading" component={LoadingScreen} />
      </LoadingStack.Navigator>
    </View>
  );
}

function AuthGroup() {
  return (
    <View testID="group-AuthStack" style={styles.group}>
      <AuthStack.Navigator screenOptions={headerless}>
        <AuthStack.Screen name="Login" component={LoginScreen} />
      </AuthStack.Navigator>
    </View>
  );
}

function HomeGroup() {
  const size = screenSize.useScreenSize();
  const iconSize = Math.round(percentOfHeight(size, 3.5));
  return (
    <View testID="group-HomeStack" style={styles.group}>
      <HomeStack.Navigator
        screenOptions={({ navigation }) => ({
          headerTransparent: true,
          headerTitleAlign: 'center',
          headerTintColor: '#fff',
          headerTitleStyle: { color: '#fff', fontFamily },
          headerLeft: () => (
            <BackToHome
              size={iconSize}
              onPress={() => navigation.dispatch(StackActions.popTo('Home', undefined, { merge: true }))}
            />
          ),
        })}
      >
        <HomeStack.Screen name="Home" component={HomeScreen} options={headerless} />
        <HomeStack.Screen
          name="Settings"
          component={SettingsScreen}
          options={{ title: HEADER_TITLES.Settings }}
        />
        <HomeStack.Screen name="Help" component={HelpScreen} options={{ title: HEADER_TITLES.Help }} />
        <HomeStack.Screen
          name="MyOrders"
          component={MyOrdersScreen}
          options={{ title: HEADER_TITLES.MyOrders }}
        />
        <HomeStack.Screen
          name="SelectClient"
          component={SelectClientScreen}
          options={{ title: HEADER_TITLES.SelectClient }}
        />
        <HomeStack.Screen
          name="ProductsClient"
          component={ProductsClientScreen}
          options={{ title: HEADER_TITLES.ProductsClient, headerLeft: () => null, gestureEnabled: false }}
        />
      </HomeStack.Navigator>
    </View>
  );
}

/** The three route groups; it always starts in `LoadingStack`. */
export function RouteContainer() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <Switch.Navigator
        initialRouteName="LoadingStack"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Switch.Screen name="LoadingStack" component={LoadingGroup} />
        <Switch.Screen name="AuthStack" component={AuthGroup} />
        <Switch.Screen name="HomeStack" component={HomeGroup} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
});
