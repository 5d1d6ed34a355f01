import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '../screens/account/Login';
import PasswordInfo from '../screens/account/PasswordInfo';
import UserInfo from '../screens/account/UserInfo';
import CompanyInfo from '../screens/info/CompanyInfo';
import NotificationList from '../screens/info/NotificationList';
import PrivacyPolicy from '../screens/info/PrivacyPolicy';
import Question from '../screens/info/Question';
import ServiceTerms from '../screens/info/ServiceTerms';
import Help from '../screens/orders/Help';
import NewComment from '../screens/orders/NewComment';
import NewPlan from '../screens/plans/NewPlan';
import type { RootStackParamList } from '../navigation/types';
import { ScreenLayout } from './ScreenLayout';
import { StackOptions } from './tabOptions';

const Root = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Root.Navigator screenOptions={StackOptions}>
      <Root.Screen name="login" component={Login} />
      <Root.Screen name="notification" component={NotificationList} />
      <Root.Screen name="newPlan" component={NewPlan} />
      <Root.Screen name="newComment" component={NewComment} />
      <Root.Screen name="newHelp" component={Help} />
      <Root.Screen name="question" component={Question} />
      <Root.Screen name="serviceTerm" component={ServiceTerms} />
      <Root.Screen name="privacyPolicy" component={PrivacyPolicy} />
      <Root.Screen name="companyInfo" component={CompanyInfo} />
      <Root.Screen name="userInfo" component={UserInfo} />
      <Root.Screen name="passwordInfo" component={PasswordInfo} />
      <Root.Screen name="screens" component={ScreenLayout} />
    </Root.Navigator>
  );
}
