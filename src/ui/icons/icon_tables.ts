// Stored icon keys of accounts and categories, each the Material icon of that very name.

import Accessible from "@mui/icons-material/Accessible";
import AccountBalance from "@mui/icons-material/AccountBalance";
import AcUnit from "@mui/icons-material/AcUnit";
import Agriculture from "@mui/icons-material/Agriculture";
import AirlineSeatFlat from "@mui/icons-material/AirlineSeatFlat";
import AirlineSeatReclineNormal from "@mui/icons-material/AirlineSeatReclineNormal";
import AirplaneTicket from "@mui/icons-material/AirplaneTicket";
import AlternateEmail from "@mui/icons-material/AlternateEmail";
import Anchor from "@mui/icons-material/Anchor";
import AttachFile from "@mui/icons-material/AttachFile";
import Attractions from "@mui/icons-material/Attractions";
import AutoGraph from "@mui/icons-material/AutoGraph";
import BakeryDining from "@mui/icons-material/BakeryDining";
import Balance from "@mui/icons-material/Balance";
import BeachAccess from "@mui/icons-material/BeachAccess";
import BedroomBaby from "@mui/icons-material/BedroomBaby";
import Biotech from "@mui/icons-material/Biotech";
import Blender from "@mui/icons-material/Blender";
import Block from "@mui/icons-material/Block";
import Bolt from "@mui/icons-material/Bolt";
import Cake from "@mui/icons-material/Cake";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Call from "@mui/icons-material/Call";
import CameraAlt from "@mui/icons-material/CameraAlt";
import CardGiftcard from "@mui/icons-material/CardGiftcard";
import Celebration from "@mui/icons-material/Celebration";
import Checkroom from "@mui/icons-material/Checkroom";
import ChildCare from "@mui/icons-material/ChildCare";
import ChildFriendly from "@mui/icons-material/ChildFriendly";
import Church from "@mui/icons-material/Church";
import Cloud from "@mui/icons-material/Cloud";
import Commute from "@mui/icons-material/Commute";
import Construction from "@mui/icons-material/Construction";
import Cookie from "@mui/icons-material/Cookie";
import CreditCard from "@mui/icons-material/CreditCard";
import DesignServices from "@mui/icons-material/DesignServices";
import DesktopMac from "@mui/icons-material/DesktopMac";
import Devices from "@mui/icons-material/Devices";
import DeviceThermostat from "@mui/icons-material/DeviceThermostat";
import Diamond from "@mui/icons-material/Diamond";
import DinnerDining from "@mui/icons-material/DinnerDining";
import DirectionsBike from "@mui/icons-material/DirectionsBike";
import DirectionsBoat from "@mui/icons-material/DirectionsBoat";
import DirectionsBus from "@mui/icons-material/DirectionsBus";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import DirectionsRailway from "@mui/icons-material/DirectionsRailway";
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import Diversity3 from "@mui/icons-material/Diversity3";
import DownhillSkiing from "@mui/icons-material/DownhillSkiing";
import Drafts from "@mui/icons-material/Drafts";
import DryCleaning from "@mui/icons-material/DryCleaning";
import Elderly from "@mui/icons-material/Elderly";
import ElderlyWoman from "@mui/icons-material/ElderlyWoman";
import ElectricalServices from "@mui/icons-material/ElectricalServices";
import ElectricBike from "@mui/icons-material/ElectricBike";
import ElectricCar from "@mui/icons-material/ElectricCar";
import ElectricMoped from "@mui/icons-material/ElectricMoped";
import ElectricRickshaw from "@mui/icons-material/ElectricRickshaw";
import ElectricScooter from "@mui/icons-material/ElectricScooter";
import Emergency from "@mui/icons-material/Emergency";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import EnergySavingsLeaf from "@mui/icons-material/EnergySavingsLeaf";
import EvStation from "@mui/icons-material/EvStation";
import Face from "@mui/icons-material/Face";
import Face3 from "@mui/icons-material/Face3";
import Face4 from "@mui/icons-material/Face4";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import Fastfood from "@mui/icons-material/Fastfood";
import Favorite from "@mui/icons-material/Favorite";
import FestivalOutlined from "@mui/icons-material/FestivalOutlined";
import FilterVintage from "@mui/icons-material/FilterVintage";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Flag from "@mui/icons-material/Flag";
import Flight from "@mui/icons-material/Flight";
import FormatPaint from "@mui/icons-material/FormatPaint";
import GolfCourse from "@mui/icons-material/GolfCourse";
import Headphones from "@mui/icons-material/Headphones";
import Hiking from "@mui/icons-material/Hiking";
import Home from "@mui/icons-material/Home";
import Hotel from "@mui/icons-material/Hotel";
import Image from "@mui/icons-material/Image";
import Language from "@mui/icons-material/Language";
import Laptop from "@mui/icons-material/Laptop";
import LibraryMusic from "@mui/icons-material/LibraryMusic";
import Lightbulb from "@mui/icons-material/Lightbulb";
import Liquor from "@mui/icons-material/Liquor";
import LocalActivity from "@mui/icons-material/LocalActivity";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import LocalGasStation from "@mui/icons-material/LocalGasStation";
import LocalParking from "@mui/icons-material/LocalParking";
import LocalShipping from "@mui/icons-material/LocalShipping";
import LocalTaxi from "@mui/icons-material/LocalTaxi";
import Luggage from "@mui/icons-material/Luggage";
import Medication from "@mui/icons-material/Medication";
import MenuBook from "@mui/icons-material/MenuBook";
import ModeNight from "@mui/icons-material/ModeNight";
import Moped from "@mui/icons-material/Moped";
import Movie from "@mui/icons-material/Movie";
import MusicNote from "@mui/icons-material/MusicNote";
import Palette from "@mui/icons-material/Palette";
import Park from "@mui/icons-material/Park";
import Payments from "@mui/icons-material/Payments";
import PedalBike from "@mui/icons-material/PedalBike";
import Percent from "@mui/icons-material/Percent";
import Pets from "@mui/icons-material/Pets";
import PhoneIphone from "@mui/icons-material/PhoneIphone";
import Place from "@mui/icons-material/Place";
import PregnantWoman from "@mui/icons-material/PregnantWoman";
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import Psychology from "@mui/icons-material/Psychology";
import Public from "@mui/icons-material/Public";
import PushPin from "@mui/icons-material/PushPin";
import QuestionMark from "@mui/icons-material/QuestionMark";
import RamenDining from "@mui/icons-material/RamenDining";
import RealEstateAgent from "@mui/icons-material/RealEstateAgent";
import Recycling from "@mui/icons-material/Recycling";
import Restaurant from "@mui/icons-material/Restaurant";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import Router from "@mui/icons-material/Router";
import Sailing from "@mui/icons-material/Sailing";
import Savings from "@mui/icons-material/Savings";
import School from "@mui/icons-material/School";
import SelfImprovement from "@mui/icons-material/SelfImprovement";
import Shield from "@mui/icons-material/Shield";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import SimCard from "@mui/icons-material/SimCard";
import SmokingRooms from "@mui/icons-material/SmokingRooms";
import Sos from "@mui/icons-material/Sos";
import SportsBasketball from "@mui/icons-material/SportsBasketball";
import SportsFootball from "@mui/icons-material/SportsFootball";
import SportsMartialArts from "@mui/icons-material/SportsMartialArts";
import SportsMotorsports from "@mui/icons-material/SportsMotorsports";
import SportsSoccer from "@mui/icons-material/SportsSoccer";
import SportsTennis from "@mui/icons-material/SportsTennis";
import SportsVolleyball from "@mui/icons-material/SportsVolleyball";
import Stadium from "@mui/icons-material/Stadium";
import Star from "@mui/icons-material/Star";
import Store from "@mui/icons-material/Store";
import Subscriptions from "@mui/icons-material/Subscriptions";
import TheaterComedy from "@mui/icons-material/TheaterComedy";
import Tram from "@mui/icons-material/Tram";
import Translate from "@mui/icons-material/Translate";
import TwoWheeler from "@mui/icons-material/TwoWheeler";
import Vaccines from "@mui/icons-material/Vaccines";
import VapingRooms from "@mui/icons-material/VapingRooms";
import VideogameAsset from "@mui/icons-material/VideogameAsset";
import VolunteerActivism from "@mui/icons-material/VolunteerActivism";
import VpnKey from "@mui/icons-material/VpnKey";
import WaterDrop from "@mui/icons-material/WaterDrop";
import WbSunny from "@mui/icons-material/WbSunny";
import Wc from "@mui/icons-material/Wc";
import Weekend from "@mui/icons-material/Weekend";
import Work from "@mui/icons-material/Work";
import WorkspacePremium from "@mui/icons-material/WorkspacePremium";
import type SvgIcon from "@mui/material/SvgIcon";

/**
 * The type of the component itself, not of a rendered element: a table hands out something the
 * caller still has to render, with the props SvgIcon takes. SvgIcon is imported as a type only, so
 * that import adds nothing at run time.
 */
export type IconComponent = typeof SvgIcon;

/**
 * Read-only for the type checker alone; the value behind it is an ordinary Map. Keys are plain
 * strings, so the compiler does not catch a misspelt one: get() answers undefined for an unknown
 * key, and callers have to handle that.
 */
type IconTable = ReadonlyMap<string, IconComponent>;

// Maps, not objects: a key read from storage must never hit an inherited property.
export const accountIconList: IconTable = new Map<string, IconComponent>([
  ["payments", Payments],
  ["credit_card", CreditCard],
  ["savings", Savings],
  ["account_balance", AccountBalance],
]);

/**
 * Order matters at both levels: the groups and the entries inside them are iterated as written,
 * and the flat list below is built from that same sequence, so "home" stays its first key only
 * while it opens the first group. A key must appear in one group only. If it were repeated, the
 * flat Map would keep the place of the first entry but the icon of the last, and would no longer
 * equal the joined groups. Since keys are stored, renaming one leaves values saved under the old
 * name without an icon.
 */
export const categoryIconGroups: ReadonlyMap<string, IconTable> = new Map<string, IconTable>([
  [
    "Household",
    new Map<string, IconComponent>([
      ["home", Home],
      ["weekend", Weekend],
      ["blender", Blender],
      ["construction", Construction],
      ["shopping_cart", ShoppingCart],
      ["dry_cleaning", DryCleaning],
      ["checkroom", Checkroom],
      ["lightbulb", Lightbulb],
      ["electrical_services", ElectricalServices],
      ["energy_savings_leaf", EnergySavingsLeaf],
      ["router", Router],
      ["device_thermostat", DeviceThermostat],
      ["water_drop", WaterDrop],
      ["local_fire_department", LocalFireDepartment],
      ["local_gas_station", LocalGasStation],
      ["ev_station", EvStation],
      ["bakery_dining", BakeryDining],
      ["cookie", Cookie],
      ["fastfood", Fastfood],
      ["bedroom_baby", BedroomBaby],
      ["cake", Cake],
      ["balance", Balance],
      ["dinner_dining", DinnerDining],
      ["liquor", Liquor],
      ["restaurant", Restaurant],
      ["ramen_dining", RamenDining],
      ["vaccines", Vaccines],
      ["medication", Medication],
      ["smoking_rooms", SmokingRooms],
      ["vaping_rooms", VapingRooms],
      ["airline_seat_flat", AirlineSeatFlat],
      ["child_friendly", ChildFriendly],
      ["pets", Pets],
    ]),
  ],
  [
    "Activities",
    new Map<string, IconComponent>([
      ["work", Work],
      ["school", School],
      ["calendar_month", CalendarMonth],
      ["videogame_asset", VideogameAsset],
      ["translate", Translate],
      ["menu_book", MenuBook],
      ["palette", Palette],
      ["biotech", Biotech],
      ["design_services", DesignServices],
      ["celebration", Celebration],
      ["card_giftcard", CardGiftcard],
      ["shopping_bag", ShoppingBag],
      ["format_paint", FormatPaint],
      ["park", Park],
      ["attractions", Attractions],
      ["festival_outlined", FestivalOutlined],
      ["stadium", Stadium],
      ["theater_comedy", TheaterComedy],
      ["movie", Movie],
      ["local_activity", LocalActivity],
      ["church", Church],
      ["store", Store],
      ["beach_access", BeachAccess],
      ["fitness_center", FitnessCenter],
      ["workspace_premium", WorkspacePremium],
      ["emoji_events", EmojiEvents],
      ["sports_motorsports", SportsMotorsports],
      ["sports_tennis", SportsTennis],
      ["golf_course", GolfCourse],
      ["sports_volleyball", SportsVolleyball],
      ["sports_football", SportsFootball],
      ["sports_soccer", SportsSoccer],
      ["sports_basketball", SportsBasketball],
    ]),
  ],
  [
    "Travel",
    new Map<string, IconComponent>([
      ["rocket_launch", RocketLaunch],
      ["flight", Flight],
      ["local_taxi", LocalTaxi],
      ["directions_boat", DirectionsBoat],
      ["sailing", Sailing],
      ["anchor", Anchor],
      ["agriculture", Agriculture],
      ["commute", Commute],
      ["directions_bus", DirectionsBus],
      ["directions_railway", DirectionsRailway],
      ["tram", Tram],
      ["electric_scooter", ElectricScooter],
      ["directions_car", DirectionsCar],
      ["electric_car", ElectricCar],
      ["local_shipping", LocalShipping],
      ["electric_rickshaw", ElectricRickshaw],
      ["pedal_bike", PedalBike],
      ["electric_bike", ElectricBike],
      ["two_wheeler", TwoWheeler],
      ["moped", Moped],
      ["electric_moped", ElectricMoped],
      ["public", Public],
      ["place", Place],
      ["hotel", Hotel],
      ["luggage", Luggage],
      ["airplane_ticket", AirplaneTicket],
      ["airline_seat_recline_normal", AirlineSeatReclineNormal],
    ]),
  ],
  [
    "Tech",
    new Map<string, IconComponent>([
      ["desktop_mac", DesktopMac],
      ["laptop", Laptop],
      ["devices", Devices],
      ["phone_iphone", PhoneIphone],
      ["sim_card", SimCard],
      ["camera_alt", CameraAlt],
      ["image", Image],
      ["language", Language],
      ["library_music", LibraryMusic],
      ["subscriptions", Subscriptions],
      ["music_note", MusicNote],
      ["cloud", Cloud],
      ["call", Call],
      ["headphones", Headphones],
      ["shield", Shield],
      ["drafts", Drafts],
    ]),
  ],
  [
    "People",
    new Map<string, IconComponent>([
      ["wc", Wc],
      ["pregnant_woman", PregnantWoman],
      ["diversity_3", Diversity3],
      ["family_restroom", FamilyRestroom],
      ["accessible", Accessible],
      ["elderly", Elderly],
      ["elderly_woman", ElderlyWoman],
      ["self_improvement", SelfImprovement],
      ["sports_martial_arts", SportsMartialArts],
      ["downhill_skiing", DownhillSkiing],
      ["directions_run", DirectionsRun],
      ["directions_bike", DirectionsBike],
      ["hiking", Hiking],
      ["face_4", Face4],
      ["child_care", ChildCare],
      ["face", Face],
      ["face_3", Face3],
    ]),
  ],
  [
    "Others",
    new Map<string, IconComponent>([
      ["real_estate_agent", RealEstateAgent],
      ["auto_graph", AutoGraph],
      ["diamond", Diamond],
      ["local_parking", LocalParking],
      ["emergency", Emergency],
      ["vpn_key", VpnKey],
      ["bolt", Bolt],
      ["filter_vintage", FilterVintage],
      ["ac_unit", AcUnit],
      ["wb_sunny", WbSunny],
      ["mode_night", ModeNight],
      ["recycling", Recycling],
      ["favorite", Favorite],
      ["star", Star],
      ["priority_high", PriorityHigh],
      ["volunteer_activism", VolunteerActivism],
      ["psychology", Psychology],
      ["push_pin", PushPin],
      ["question_mark", QuestionMark],
      ["flag", Flag],
      ["percent", Percent],
      ["alternate_email", AlternateEmail],
      ["block", Block],
      ["attach_file", AttachFile],
      ["sos", Sos],
    ]),
  ],
]);

// The groups cut this table into consecutive runs, so it is their concatenation.
export const categoryIconList: IconTable = new Map(
  [...categoryIconGroups.values()].flatMap((group) => [...group]),
);
