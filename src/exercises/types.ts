// What the exercise screens take from their navigator: nothing they need, both have no params.

export interface ExerciseNavigation {
  goBack?(): void;
}

export interface ExerciseRoute {
  name?: string;
  params?: object | null;
}

export interface ExerciseScreenProps {
  navigation?: ExerciseNavigation;
  route?: ExerciseRoute;
}
