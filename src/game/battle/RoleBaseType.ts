// The unit states and attack phases live with the shared enumerations; re-exported here for battle code.
export { AttackType, RoleBaseType } from "../core/typeEnum";
