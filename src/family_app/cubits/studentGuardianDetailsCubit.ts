import { Cubit, ValueState } from '../../platform/cubit/cubit';
import type { Guardian } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export abstract class StudentGuardianDetailsState extends ValueState {}

export class StudentGuardianDetailsInitial extends StudentGuardianDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StudentGuardianDetailsFetchSuccess extends StudentGuardianDetailsState {
  constructor(readonly guardian: Guardian) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.guardian];
  }
}

export class StudentGuardianDetailsFetchFailure extends StudentGuardianDetailsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The signed-in student's guardian; it keeps its last state until the next answer. */
export class StudentGuardianDetailsCubit extends Cubit<StudentGuardianDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentGuardianDetailsInitial());
  }

  async getStudentGuardianDetails(): Promise<void> {
    try {
      this.emit(new StudentGuardianDetailsFetchSuccess(await this.studentRepository.fetchGuardianDetails()));
    } catch (error) {
      this.emit(new StudentGuardianDetailsFetchFailure(ApiException.from(error).errorMessage));
    }
  }
}
