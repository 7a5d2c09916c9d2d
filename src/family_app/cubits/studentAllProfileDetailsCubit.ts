import { Cubit, ValueState } from '../../platform/cubit/cubit';
import type { Student } from '../data/models/student';
import { StudentRepository } from '../data/repositories/studentRepository';
import { ApiException } from '../utils/api';

export abstract class StudentAllProfileDetailsState extends ValueState {}

export class StudentAllProfileDetailsInitial extends StudentAllProfileDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StudentAllProfileDetailsFetchInProgress extends StudentAllProfileDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StudentAllProfileDetailsFetchSuccess extends StudentAllProfileDetailsState {
  constructor(readonly student: Student) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.student];
  }
}

export class StudentAllProfileDetailsFetchFailure extends StudentAllProfileDetailsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** One student's profile as the server holds it, for the profile screen. */
export class StudentAllProfileDetailsCubit extends Cubit<StudentAllProfileDetailsState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new StudentAllProfileDetailsInitial());
  }

  async getStudentAllProfileDetails(childId: number | undefined, isParent: boolean): Promise<void> {
    this.emit(new StudentAllProfileDetailsFetchInProgress());
    try {
      this.emit(new StudentAllProfileDetailsFetchSuccess(await this.studentRepository.fetchStudentFullProfileDetails(childId, isParent)));
    } catch (error) {
      this.emit(new StudentAllProfileDetailsFetchFailure(ApiException.from(error).errorMessage));
    }
  }
}
