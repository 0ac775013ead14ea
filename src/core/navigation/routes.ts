/** Route names of the root navigator and what each page receives. */
export type RootStackParamList = {
  '/': undefined;
  '/main_page': undefined;
};

export type RootRouteName = keyof RootStackParamList;
