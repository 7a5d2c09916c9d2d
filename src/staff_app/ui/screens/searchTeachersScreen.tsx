import '../styles/staff.css';

/** Registered for its name; no screen opens it, and it shows nothing. */
export function SearchTeachersScreen() {
  return <div className="staff-page" data-testid="search-teachers-screen" />;
}

SearchTeachersScreen.getRouteInstance = () => <SearchTeachersScreen />;
